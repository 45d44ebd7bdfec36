import { useCallback, useRef } from 'react';

import { SEARCH_TAB } from './current_tab';

export interface SearchRoute {
  readonly open: () => void;
  /** Back to the page search was opened from. */
  readonly back: () => void;
}

/** Opening search remembers the page it came from, so leaving it returns there. */
export function useSearchRoute(currentTab: number, selectTab: (index: number) => void): SearchRoute {
  const cameFrom = useRef(0);
  const open = useCallback(() => {
    if (currentTab === SEARCH_TAB) return;
    cameFrom.current = currentTab;
    selectTab(SEARCH_TAB);
  }, [currentTab, selectTab]);
  const back = useCallback(() => selectTab(cameFrom.current), [selectTab]);
  return { open, back };
}
