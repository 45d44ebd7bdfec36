import type { Data } from '../models/cheat_data';
import { CheatsLists } from '../static_data/cheats';

const PLATFORM_LISTS = [
  () => CheatsLists.pcList([]),
  () => CheatsLists.xboxList([]),
  () => CheatsLists.playStationList([]),
];

/** A platform page's cheat: its title, which its address names, and where its card stands now, counted from 1. */
export interface CheatPlace {
  /** The platform's page index: 0 PC, 1 Xbox, 2 PS. */
  readonly platform: number;
  readonly category: string;
  readonly place: number;
  readonly title: string;
}

/** A cheat as links know it: its record id and its title. */
export interface LinkCheat {
  readonly rid: number;
  readonly title: string;
}

/** The categories of a platform's page, by name in display order, with their cheats in order. */
export type LinkCatalogue = (platform: number) => ReadonlyMap<string, readonly LinkCheat[]>;

function platformCatalogue(platform: number): ReadonlyMap<string, readonly Data[]> {
  return PLATFORM_LISTS[platform]?.() ?? new Map();
}

/** The app's own catalogues, as links read them. */
export const appLinkCatalogue: LinkCatalogue = platformCatalogue;

/** Where a cheat stands on its platform's page; undefined for a record of no platform page. */
export function cheatPlaceOf(cheat: Pick<Data, 'tabIndex' | 'rid'>): CheatPlace | undefined {
  for (const [category, cheats] of platformCatalogue(cheat.tabIndex)) {
    const at = cheats.findIndex((entry) => entry.rid === cheat.rid);
    if (at >= 0) return { platform: cheat.tabIndex, category, place: at + 1, title: cheats[at].title };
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
