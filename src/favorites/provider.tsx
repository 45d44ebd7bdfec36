import { useSyncExternalStore } from 'react';

import { storeContext } from '../store_context';
import type { FavoritesSnapshot } from './snapshot';
import type { FavoritesStore } from './store';

const favorites = storeContext<FavoritesStore>('FavoritesProvider');

export const FavoritesProvider = favorites.Provider;

/** The app's favourites store; only inside FavoritesProvider. */
export const useFavoritesStore = favorites.useStore;

/**
 * One value of the favourites snapshot; the component draws again only when
 * that value changes. `select` must return a part of the snapshot or a plain
 * value, never a new object.
 */
export function useFavorites<T>(select: (snapshot: FavoritesSnapshot) => T): T {
  const store = useFavoritesStore();
  const read = (): T => select(store.getSnapshot());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** What a tap on a star does: `toggle(index, data, onFavoritesPage)`. */
export function useFavoriteToggle(): FavoritesStore['toggle'] {
  return useFavoritesStore().toggle;
}
