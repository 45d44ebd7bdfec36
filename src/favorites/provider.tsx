import { useSyncExternalStore } from 'react';

import type { Data } from '../models/cheat_data';
import { storeContext } from '../store_context';
import { type FavoritesSnapshot, isBusy, isStarred } from './snapshot';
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

export interface StarState {
  readonly starred: boolean;
  /** True while the star's change is being stored. */
  readonly busy: boolean;
}

/** The star of one card, for pages that draw single cards (the list pages work out their stars together). */
export function useStarState(data: Data, onFavoritesPage: boolean): StarState {
  const starred = useFavorites((snapshot) => isStarred(snapshot, data, onFavoritesPage));
  const busy = useFavorites((snapshot) => isBusy(snapshot, data));
  return { starred, busy };
}

/** What a tap on a star does: `toggle(index, data, onFavoritesPage)`. */
export function useFavoriteToggle(): FavoritesStore['toggle'] {
  return useFavoritesStore().toggle;
}
