import { isPlatformTab, PC_TAB, type PlatformTab, PLAYSTATION_TAB, XBOX_TAB } from '../models/page_index';

/** The platforms' short names: the bottom bar's labels and the favourites' platform labels. */
export const PLATFORM_LABELS: Readonly<Record<PlatformTab, string>> = {
  [PC_TAB]: 'PC',
  [XBOX_TAB]: 'Xbox',
  [PLAYSTATION_TAB]: 'PS',
};

/** The short name of the platform a cheat's page index belongs to; undefined for any other index. */
export function platformLabel(tabIndex: number): string | undefined {
  return isPlatformTab(tabIndex) ? PLATFORM_LABELS[tabIndex] : undefined;
}
