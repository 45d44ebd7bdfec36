import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { PageChooser, PageHistory } from './page_history_type';
import { followShownPage } from './page_stack';

export type { PageHistory } from './page_history_type';

/**
 * Back on a phone: the system's back button leaves a page opened from the
 * title bar for the page it was opened from; on a platform page it leaves
 * the app, as the system does by itself. The stack follows the page shown.
 */
export function usePageHistory(shownTab: number, { selectTab }: PageChooser, _address: string | null): PageHistory {
  const stack = useRef<readonly number[]>([shownTab]);
  useEffect(() => {
    stack.current = followShownPage(stack.current, shownTab);
  }, [shownTab]);
  const back = useCallback((): boolean => {
    const pages = stack.current;
    if (pages.length < 2) return false;
    stack.current = pages.slice(0, -1);
    selectTab(pages[pages.length - 2]);
    return true;
  }, [selectTab]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    return () => subscription.remove();
  }, [back]);
  return { back };
}
