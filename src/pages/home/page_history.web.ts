import { useCallback, useEffect, useRef } from 'react';

import type { PageHistory } from './page_history_type';
import { isTitleBarPage } from './page_stack';

export type { PageHistory } from './page_history_type';

/** What the app keeps in a history entry: the page it shows, and how many entries it stands above the first. */
interface PageEntry {
  readonly page: number;
  readonly depth: number;
}

function readEntry(state: unknown): PageEntry | null {
  if (typeof state !== 'object' || state === null) return null;
  const { page, depth } = state as Partial<PageEntry>;
  return typeof page === 'number' && typeof depth === 'number' ? { page, depth } : null;
}

/**
 * Back and Forward in the browser. Opening a page from the title bar adds a
 * history entry, so Back returns to the page it was opened from and Forward
 * opens it again; the bottom bar switches platform pages in place, and a
 * platform page chosen over a title-bar page first goes back to the entry
 * the app started on, so that Back there leaves the app, as it did before
 * any page was opened. The entries follow the page shown.
 */
export function usePageHistory(shownTab: number, selectTab: (index: number) => void): PageHistory {
  // The platform page to record once going back to the first entry is done.
  const unwindingTo = useRef<number | null>(null);

  useEffect(() => {
    const current = readEntry(window.history.state);
    if (unwindingTo.current !== null) {
      unwindingTo.current = shownTab;
      return;
    }
    if (current?.page === shownTab) return;
    const depth = current?.depth ?? 0;
    if (isTitleBarPage(shownTab)) {
      window.history.pushState({ page: shownTab, depth: depth + 1 }, '');
    } else if (depth > 0) {
      // Also after a reload over a title-bar page's entry: the app starts on a platform page.
      unwindingTo.current = shownTab;
      window.history.go(-depth);
    } else {
      window.history.replaceState({ page: shownTab, depth: 0 }, '');
    }
  }, [shownTab]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const entry = readEntry(event.state);
      if (unwindingTo.current !== null) {
        window.history.replaceState({ page: unwindingTo.current, depth: 0 }, '');
        unwindingTo.current = null;
        return;
      }
      if (entry !== null) selectTab(entry.page);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [selectTab]);

  const back = useCallback((): boolean => {
    if ((readEntry(window.history.state)?.depth ?? 0) === 0) return false;
    window.history.back();
    return true;
  }, []);
  return { back };
}
