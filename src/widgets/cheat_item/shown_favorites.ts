import { useSyncExternalStore } from 'react';

import { type FavoritesSnapshot, useFavoritesStore } from '../../favorites';
import { useSubscribeWhileShown } from '../page_shown';

/**
 * One value of the favourites snapshot, as `useFavorites` gives it, but
 * followed only while the caller's page is on screen: a page kept hidden
 * takes up what changed when it is shown again.
 */
export function useShownFavorites<T>(select: (snapshot: FavoritesSnapshot) => T): T {
  const store = useFavoritesStore();
  const subscribe = useSubscribeWhileShown(store.subscribe);
  const read = (): T => select(store.getSnapshot());
  return useSyncExternalStore(subscribe, read, read);
}
