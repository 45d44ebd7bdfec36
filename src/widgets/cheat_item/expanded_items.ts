/**
 * Which categories are open, by name, shared by every page: opening "Cars" on
 * one platform opens it on the others. Kept for the life of the process
 * only; every start begins with all sections closed.
 */
export const expandedItems = new Map<string, boolean>();

/** Opens a closed (or never tapped) category, closes an open one. */
export function flipExpanded(name: string): void {
  expandedItems.set(name, expandedItems.get(name) !== true);
}
