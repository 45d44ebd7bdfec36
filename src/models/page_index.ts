// The home screen's page indexes: six slots, and search drawn in the body
// beside them. The platform indexes are also the tabIndex of their cheats and
// of every favourite starred on their pages, so they are stored in the
// favourites table and must never be renumbered.

export const PC_TAB = 0;
export const XBOX_TAB = 1;
export const PLAYSTATION_TAB = 2;
/** Slot 3 is empty: nothing selects it. */
export const EMPTY_TAB = 3;
export const FAVORITES_TAB = 4;
export const INFO_TAB = 5;
/** Search is shown in the body too, but it is none of the six page slots. */
export const SEARCH_TAB = 6;
/** The page of a stored row that lacks its tabIndex: none. */
export const NO_TAB = -1;

export type PlatformTab = typeof PC_TAB | typeof XBOX_TAB | typeof PLAYSTATION_TAB;

/** The platform pages in bottom-bar order. */
export const PLATFORM_TABS: readonly PlatformTab[] = [PC_TAB, XBOX_TAB, PLAYSTATION_TAB];

export function isPlatformTab(tab: number): tab is PlatformTab {
  return (PLATFORM_TABS as readonly number[]).includes(tab);
}
