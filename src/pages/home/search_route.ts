import { useCallback, useRef } from 'react';

import { SEARCH_TAB } from '../../models/page_index';
import type { PageHistory } from './page_history';

export interface SearchRoute {
  readonly open: () => void;
  /** Back to the page search was opened from. */
  readonly back: () => void;
}

/** Opening search remembers the page it came from, so leaving it returns there, as Back does. */
export function useSearchRoute(
  currentTab: number,
  selectTab: (index: number) => void,
  history: PageHistory,
): SearchRoute {
  const cameFrom = useRef(0);
  const open = useCallback(() => {
    if (currentTab === SEARCH_TAB) return;
    cameFrom.current = currentTab;
    selectTab(SEARCH_TAB);
  }, [currentTab, selectTab]);
  const { back: historyBack } = history;
  const back = useCallback(() => {
    if (!historyBack()) selectTab(cameFrom.current);
  }, [historyBack, selectTab]);
  return { open, back };
}
