import React, { useContext, useSyncExternalStore } from 'react';

import type { Data } from '../models/cheat_data';
import { type FavoritesSnapshot, isBusy, isStarred } from './snapshot';
import type { FavoritesStore } from './store';

const FavoritesContext = React.createContext<FavoritesStore | null>(null);

export function FavoritesProvider({
  store,
  children,
}: {
  readonly store: FavoritesStore;
  readonly children: React.ReactNode;
}) {
  return <FavoritesContext.Provider value={store}>{children}</FavoritesContext.Provider>;
}

/** The app's favourites store; only inside FavoritesProvider. */
export function useFavoritesStore(): FavoritesStore {
  const store = useContext(FavoritesContext);
  if (store === null) throw new Error('useFavoritesStore needs a FavoritesProvider above it');
  return store;
}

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
