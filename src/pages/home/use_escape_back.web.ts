import { useEffect, useRef } from 'react';

import { FAVORITES_TAB, INFO_TAB } from '../../models/page_index';
import { isPlainKey } from '../../widgets/plain_key';
import { isTitleBarPage } from './page_stack';
import type { EscapeBack } from './use_escape_back';

export type { EscapeBack } from './use_escape_back';

/** The pages Escape leaves here; search leaves by its own keys, with its field's. */
function leftByEscape(tab: number): boolean {
  return tab === FAVORITES_TAB || tab === INFO_TAB;
}

/**
 * On the web, Escape leaves the favourites and information pages for the
 * page shown before them, as Back does; were there no entry to go back to,
 * for the platform page last shown.
 */
export function useEscapeBack({ shownTab, selectTab, history }: EscapeBack): void {
  const lastPlatform = useRef(isTitleBarPage(shownTab) ? 0 : shownTab);
  useEffect(() => {
    if (!isTitleBarPage(shownTab)) lastPlatform.current = shownTab;
  }, [shownTab]);
  const { back } = history;
  useEffect(() => {
    if (!leftByEscape(shownTab)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !isPlainKey(event) || event.defaultPrevented) return;
      event.preventDefault();
      if (!back()) selectTab(lastPlatform.current);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [shownTab, back, selectTab]);
}
