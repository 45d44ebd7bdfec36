import { useCallback, useEffect, useRef } from 'react';

import { pathOfTab } from '../../links/links';
import type { PageChooser, PageHistory } from './page_history_type';
import { isTitleBarPage } from './page_stack';
import { readAddress } from './start_link';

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
 * any page was opened. The entries follow the page shown, each at the
 * page's own address (`address`, null until a page is shown), and the
 * entry of a document just opened is the page its address named. An
 * entry gone back to opens its address, as a link would: a cheat's is
 * marked again, and search gets back its words after a reload.
 */
export function usePageHistory(shownTab: number, { openLink }: PageChooser, address: string | null): PageHistory {
  // The platform page to record once going back to the first entry is done.
  const unwindingTo = useRef<number | null>(null);

  useEffect(() => {
    if (address === null) return;
    const current = readEntry(window.history.state);
    if (current === null) {
      window.history.replaceState({ page: shownTab, depth: 0 }, '', address);
      return;
    }
    if (unwindingTo.current !== null) {
      unwindingTo.current = shownTab;
      return;
    }
    if (current?.page === shownTab) return;
    const depth = current?.depth ?? 0;
    if (isTitleBarPage(shownTab)) {
      window.history.pushState({ page: shownTab, depth: depth + 1 }, '', address);
    } else if (depth > 0) {
      unwindingTo.current = shownTab;
      window.history.go(-depth);
    } else {
      window.history.replaceState({ page: shownTab, depth: 0 }, '', address);
    }
  }, [shownTab, address]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const entry = readEntry(event.state);
      if (unwindingTo.current !== null) {
        window.history.replaceState({ page: unwindingTo.current, depth: 0 }, '', pathOfTab(unwindingTo.current));
        unwindingTo.current = null;
        return;
      }
      if (entry !== null) void readAddress().then(openLink);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [openLink]);

  const back = useCallback((): boolean => {
    if ((readEntry(window.history.state)?.depth ?? 0) === 0) return false;
    window.history.back();
    return true;
  }, []);
  return { back };
}
