import type { View } from 'react-native';

/** Gives the keyboard focus back to `node`, an element of the page on the web. */
export function focusBack(node: View | null): void {
  (node as unknown as HTMLElement | null)?.focus?.();
}
