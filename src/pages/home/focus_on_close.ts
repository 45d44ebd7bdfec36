import { type RefObject, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// The element that had the focus is hidden with its page, or focus fell to the body.
function focusLost(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  return active instanceof HTMLElement && !active.checkVisibility();
}

/**
 * When the page that `button` opens is closed (by Escape or Back) while the
 * focus was in it, the focus returns to the button, so keyboard and screen
 * reader users go on from where they opened it. A close by another control
 * leaves the focus on that control. Phones move no keyboard focus between
 * pages: a screen reader starts again from the top of the screen.
 */
export function useFocusOnClose(button: RefObject<unknown>, open: boolean): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (closed && focusLost()) (button.current as HTMLElement | null)?.focus();
  }, [button, open]);
}
