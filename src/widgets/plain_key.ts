/** A key pressed alone: no modifier held and no composition under way, so it is the app's and not a shortcut's. */
export function isPlainKey(event: KeyboardEvent): boolean {
  return !event.ctrlKey && !event.metaKey && !event.altKey && !event.isComposing;
}
