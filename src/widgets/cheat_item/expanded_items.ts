import { useSyncExternalStore } from 'react';

import { Listeners } from '../../external_store';

/**
 * Which categories are open, by name, shared by every page: opening "Cars" on
 * one platform opens it on the others. Kept for the life of the process
 * only; every start begins with all sections closed. Changed only through
 * `flipExpanded`, which tells the pages on screen.
 */
export const expandedItems: ReadonlyMap<string, boolean> = new Map<string, boolean>();

const readers = new Listeners();
let version = 0;

/** Opens a closed (or never tapped) category, closes an open one. */
export function flipExpanded(name: string): void {
  (expandedItems as Map<string, boolean>).set(name, expandedItems.get(name) !== true);
  version += 1;
  readers.emit();
}

const readVersion = (): number => version;

/** Draws the caller again whenever a section opens or closes; returns a number that changes with it. */
export function useExpandedItems(): number {
  return useSyncExternalStore(readers.subscribe, readVersion, readVersion);
}
