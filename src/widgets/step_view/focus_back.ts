import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Brings the screen reader back to `node`. */
export function focusBack(node: View | null): void {
  const handle = node === null ? null : findNodeHandle(node);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
