import { useSyncExternalStore } from 'react';

import { ExternalStore } from '../../external_store';
import { useSubscribeWhileShown } from '../page_shown';

/**
 * `expandedItems`: which categories are open, by name, shared by every page:
 * opening "Cars" on one platform opens it on the others. Kept for the life
 * of the process only; every start begins with all sections closed. Each
 * flip makes a new map, so a page drawn from one map sees the next.
 */
const expandedItems = new ExternalStore<ReadonlyMap<string, boolean>>(new Map());

/** The open categories as they are now. */
export const readExpandedItems = expandedItems.getSnapshot;

/** Opens a closed (or never tapped) category, closes an open one. */
export function flipExpanded(name: string): void {
  const now = expandedItems.getSnapshot();
  expandedItems.set(new Map(now).set(name, now.get(name) !== true));
}

/**
 * The open categories, drawing the caller again whenever a section opens or
 * closes while its page is on screen; a page kept hidden catches up when shown.
 */
export function useExpandedItems(): ReadonlyMap<string, boolean> {
  const subscribe = useSubscribeWhileShown(expandedItems.subscribe);
  return useSyncExternalStore(subscribe, expandedItems.getSnapshot, expandedItems.getSnapshot);
}

/**
 * Whether category `name` is open (undefined: never tapped), drawing the
 * caller again only when that one flips while its page is on screen.
 */
export function useExpanded(name: string): boolean | undefined {
  const subscribe = useSubscribeWhileShown(expandedItems.subscribe);
  const read = (): boolean | undefined => expandedItems.getSnapshot().get(name);
  return useSyncExternalStore(subscribe, read, read);
}
