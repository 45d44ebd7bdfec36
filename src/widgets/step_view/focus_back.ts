import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/** Gives the focus back to `node`: the keyboard's in the browser (an element of the page), the screen reader's on phones. */
export function focusBack(node: View | null): void {
  if (Platform.OS === 'web') {
    (node as unknown as HTMLElement | null)?.focus?.();
    return;
  }
  const handle = node === null ? null : findNodeHandle(node);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
