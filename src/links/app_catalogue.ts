import type { Data } from '../models/cheat_data';
import { CheatsLists } from '../static_data/cheats';

const PLATFORM_LISTS = [
  () => CheatsLists.pcList([]),
  () => CheatsLists.xboxList([]),
  () => CheatsLists.playStationList([]),
];

/** A platform page's cheat, by its category's name and its place there, counted from 1. */
export interface CheatPlace {
  /** The platform's page index: 0 PC, 1 Xbox, 2 PS. */
  readonly platform: number;
  readonly category: string;
  readonly place: number;
}

/** The categories of a platform's page, by name in display order, with the titles of their cheats. */
export type LinkCatalogue = (platform: number) => ReadonlyMap<string, readonly { readonly title: string }[]>;

function platformCatalogue(platform: number): ReadonlyMap<string, readonly Data[]> {
  return PLATFORM_LISTS[platform]?.() ?? new Map();
}

/** The app's own catalogues, as links count their cards. */
export const appLinkCatalogue: LinkCatalogue = platformCatalogue;

/** Where a cheat stands on its platform's page; undefined for a record of no platform page. */
export function cheatPlaceOf(cheat: Pick<Data, 'tabIndex' | 'rid'>): CheatPlace | undefined {
  for (const [category, cheats] of platformCatalogue(cheat.tabIndex)) {
    const at = cheats.findIndex((entry) => entry.rid === cheat.rid);
    if (at >= 0) return { platform: cheat.tabIndex, category, place: at + 1 };
  }
  return undefined;
}

/** The catalogue's own record of a platform page's cheat; undefined for a record id the page does not have. */
export function catalogueCheat(tabIndex: number, rid: number): Data | undefined {
  for (const cheats of platformCatalogue(tabIndex).values()) {
    const cheat = cheats.find((entry) => entry.rid === rid);
    if (cheat !== undefined) return cheat;
  }
  return undefined;
}
