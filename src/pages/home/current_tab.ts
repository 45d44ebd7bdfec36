/**
 * The page index the home screen shows: 0 PC, 1 Xbox, 2 PS, 4 favourites,
 * 5 information (3 is an empty slot that nothing selects). It lives here,
 * apart from the screen, so the favourite toggle can read it without pulling
 * in the home screen.
 */
export const homeTab = { current: 0 };

export const FAVORITES_TAB = 4;
export const INFO_TAB = 5;
/** Search is shown in the body too, but it is none of the six page slots. */
export const SEARCH_TAB = 6;
