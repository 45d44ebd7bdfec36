import { useEffect, useRef } from 'react';

import { FAVORITES_TAB, INFO_TAB } from '../../models/page_index';
import { listenToPageKeys } from '../../widgets/page_keys';
import { isPlainKey } from '../../widgets/plain_key';
import type { PageHistory } from './page_history_type';
import { isTitleBarPage } from './page_stack';

export interface EscapeBack {
  readonly shownTab: number;
  readonly selectTab: (index: number) => void;
  readonly history: PageHistory;
}

/** The pages Escape leaves here; search leaves by its own keys, with its field's. */
function leftByEscape(tab: number): boolean {
  return tab === FAVORITES_TAB || tab === INFO_TAB;
}

/**
 * Escape leaves the favourites and information pages for the page shown
 * before them, as Back does; were there no entry to go back to, for the
 * platform page last shown. (Phones have no Escape key: their back button
 * leaves these pages.)
 */
export function useEscapeBack({ shownTab, selectTab, history }: EscapeBack): void {
  const lastPlatform = useRef(isTitleBarPage(shownTab) ? 0 : shownTab);
  useEffect(() => {
    if (!isTitleBarPage(shownTab)) lastPlatform.current = shownTab;
  }, [shownTab]);
  const { back } = history;
  useEffect(() => {
    if (!leftByEscape(shownTab)) return;
    return listenToPageKeys((event) => {
      if (event.key !== 'Escape' || !isPlainKey(event) || event.defaultPrevented) return;
      event.preventDefault();
      if (!back()) selectTab(lastPlatform.current);
    }, 'bubble');
  }, [shownTab, back, selectTab]);
}
