/**
 * The page index the last tap asked for: 0 PC, 1 Xbox, 2 PS, 4 favourites,
 * 5 information (3 is an empty slot that nothing selects). Taps write it at
 * once; the screen shows it when the refresh the tap started has finished
 * (the `shownTab` of MyHomePageState's view), so nothing draws from it directly.
 */
let currentTab = 0;

export function readCurrentTab(): number {
  return currentTab;
}

export function writeCurrentTab(index: number): void {
  currentTab = index;
}

export const FAVORITES_TAB = 4;
export const INFO_TAB = 5;
/** Search is shown in the body too, but it is none of the six page slots. */
export const SEARCH_TAB = 6;
