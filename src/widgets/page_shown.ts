import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { ExternalStore } from '../external_store';

type Subscribe = (listener: () => void) => () => void;

/**
 * Whether one page is on screen. A page kept hidden (the browser keeps
 * every page once drawn) follows none of the stores it reads while hidden;
 * once it is shown, the readers whose store changed meanwhile are told, so
 * it is drawn from what the stores hold then, in the draw that shows it,
 * and a reader whose store did not change is not drawn again.
 */
export class PageShown extends ExternalStore<boolean> {
  private readonly missed = new Set<() => void>();

  /** Shows or hides the page; once shown, tells the readers what they missed. */
  show(shown: boolean): void {
    if (shown === this.getSnapshot()) return;
    this.set(shown);
    if (!shown) return;
    const missed = [...this.missed];
    this.missed.clear();
    for (const listener of missed) listener();
  }

  /** `subscribe` for a reader of the page: its news held back while the page is hidden. */
  follow(subscribe: Subscribe): Subscribe {
    return (listener) => {
      const stop = subscribe(() => (this.getSnapshot() ? listener() : this.missed.add(listener)));
      return () => {
        stop();
        this.missed.delete(listener);
      };
    };
  }
}

/** The page around the caller; outside any kept page, one always on screen. */
export const PageShownContext = createContext(new PageShown(true));

/** `subscribe` as the caller's page follows it: its news held back while the page is hidden. */
export function useSubscribeWhileShown(subscribe: Subscribe): Subscribe {
  const page = useContext(PageShownContext);
  return useMemo(() => page.follow(subscribe), [page, subscribe]);
}

/** Whether the caller's page is the one on screen. */
export function usePageShown(): boolean {
  const page = useContext(PageShownContext);
  return useSyncExternalStore(page.subscribe, page.getSnapshot, page.getSnapshot);
}
