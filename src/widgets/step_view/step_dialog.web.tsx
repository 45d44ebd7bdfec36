import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { StepDialogProps } from './step_dialog_props';

export type { StepDialogProps } from './step_dialog_props';

const FOCUSABLE = 'button,[tabindex],a[href],input,textarea';

/** The controls that Tab stops at, in page order: a disabled one (Back on the first step) is passed over. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

/**
 * A dialog over the whole page, drawn in place: it is on screen in the
 * frame of the tap that opened it. The focus moves into it once that frame
 * is painted, and Tab and Shift+Tab go round its controls.
 */
export function StepDialog({ title, initialFocus, children }: StepDialogProps) {
  const root = useRef<View>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => (initialFocus.current as unknown as HTMLElement | null)?.focus());
    return () => cancelAnimationFrame(frame);
  }, [initialFocus]);
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (element === null) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = tabStops(element);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : (at + 1) % controls.length;
      event.preventDefault();
      controls[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);
  return (
    <View ref={root} role="dialog" aria-modal aria-label={title} style={styles.overlay}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // react-native-web draws "fixed" as the browser does: over the page, whatever scrolls under it.
  overlay: { position: 'fixed' as ViewStyle['position'], top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
