import { PC_TAB } from '../../models/page_index';

/**
 * The page index the last tap asked for. Taps write it at once; the screen shows it when the refresh the tap started has finished
 * (the `shownTab` of MyHomePageState's view), so nothing draws from it directly.
 */
let currentTab: number = PC_TAB;

export function readCurrentTab(): number {
  return currentTab;
}

export function writeCurrentTab(index: number): void {
  currentTab = index;
}
