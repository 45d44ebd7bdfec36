import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The mark of the history entry an open view adds: which opening it belongs to. */
const STEP_VIEW_KEY = 'stepView';

function entryOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const id = (state as Record<string, unknown>)[STEP_VIEW_KEY];
  return typeof id === 'number' ? id : null;
}

/**
 * Browser Back closes the view. Opening it adds a history entry of its own
 * on top of the page's (a copy of the page's state, so the page history
 * reads the page it stands over); Back takes it off and closes the view, and
 * a view closed by its own controls takes its entry off itself. A view
 * opened again before that Back has been carried out waits for it, so that
 * it is not the new entry the Back takes off. Phones close the view with
 * their back button through the dialog itself.
 */
export function useStepHistory(open: boolean, close: () => void): void {
  const openings = useRef(0);
  /** The opening whose entry is on top, or null. */
  const pushed = useRef<number | null>(null);
  /** A Back the view asked for itself and the browser has not yet carried out. */
  const leaving = useRef(false);
  const isOpen = useRef(open);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    isOpen.current = open;
    if (open && !leaving.current) {
      pushed.current = pushEntry(++openings.current);
    } else if (!open && pushed.current !== null) {
      const own = entryOf(window.history.state) === pushed.current;
      pushed.current = null;
      if (own) {
        leaving.current = true;
        window.history.back();
      }
    }
  }, [open]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const onPopState = (event: PopStateEvent) => {
      if (leaving.current) {
        leaving.current = false;
        if (isOpen.current) pushed.current = pushEntry(++openings.current);
        return;
      }
      if (pushed.current !== null && entryOf(event.state) !== pushed.current) {
        pushed.current = null;
        close();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [close]);
}

function pushEntry(opening: number): number {
  const page: unknown = window.history.state;
  window.history.pushState({ ...(typeof page === 'object' ? page : null), [STEP_VIEW_KEY]: opening }, '');
  return opening;
}
