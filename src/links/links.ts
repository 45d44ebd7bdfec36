// Every page and every cheat has an address: `/pc`, `/xbox`, `/ps`,
// `/favorites`, `/info`, `/search?q=…`, and a cheat's
// `/<platform>/<category>/<title>`, as in
// `/xbox/cars/spawn-a-vellmora-city-taxi`: the title names the cheat, so a
// cheat added to its category later moves no link, and a link reads the way
// a friend would say it. Titles are unique within a platform, and so are
// their slugs within a category (the tests of the catalogue and of links
// hold them to it). Older addresses name a place instead (`/xbox/cars/3`)
// and still open the cheat they opened (placed_cheats). A link to a cheat a
// later catalogue no longer has is stale and opens no card.
// Reading an address is parse_link's, loaded only when an address names
// more than the plain start. The catalogue as links count it comes with
// this module, as every later chunk that reads or makes a link needs it.

import type { CheatPlace } from './app_catalogue';

/** The pages an address can name. */
export type LinkPage = 'pc' | 'xbox' | 'ps' | 'favorites' | 'info' | 'search';

export type Link =
  /** `/`, or an address with nothing in it: the app's plain start. */
  | { readonly kind: 'start' }
  | { readonly kind: 'page'; readonly page: LinkPage; readonly query: string }
  /** `notice` says which card is marked. */
  | ({ readonly kind: 'cheat'; readonly notice: string } & CheatPlace)
  /** An address of no page; `stale` for a cheat's address whose cheat is not in the catalogue. */
  | { readonly kind: 'unknown'; readonly stale: boolean; readonly notice: string };

export const PLATFORM_PAGES = ['pc', 'xbox', 'ps'] as const;

/** The pages by page index (models/page_index): the platform pages, the empty slot, then the title bar's. */
const PAGES_BY_TAB: readonly (LinkPage | undefined)[] = [...PLATFORM_PAGES, undefined, 'favorites', 'info', 'search'];

/** The page index of a page an address names. */
export function tabOfLinkPage(page: LinkPage): number {
  return PAGES_BY_TAB.indexOf(page);
}

/** The address of page index `tab`; the PC page's for one of no page. */
export function pathOfTab(tab: number): string {
  return pagePath(PAGES_BY_TAB[tab] ?? 'pc');
}

/** A category's name or a cheat's title as it stands in an address: "Wanted Level" is `wanted-level`. */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function pagePath(page: LinkPage): string {
  return `/${page}`;
}

/** The most characters of a search an address holds, read or written. */
const LONGEST_QUERY = 100;

/** `query` cut to LONGEST_QUERY characters, never inside one (an emoji is two UTF-16 units). */
export function cutQuery(query: string): string {
  return Array.from(query.slice(0, 2 * LONGEST_QUERY))
    .slice(0, LONGEST_QUERY)
    .join('');
}

/** The search page's address: the words typed, cut so that no address grows past what servers take. */
export function searchPath(query: string): string {
  const words = cutQuery(query);
  return words === '' ? '/search' : `/search?q=${encodeURIComponent(words)}`;
}

export function cheatPath({ platform, category, title }: Pick<CheatPlace, 'platform' | 'category' | 'title'>): string {
  return `/${PLATFORM_PAGES[platform]}/${slugOf(category)}/${slugOf(title)}`;
}

export {
  appLinkCatalogue,
  catalogueCheat,
  type CheatPlace,
  cheatPlaceOf,
  type LinkCatalogue,
  type LinkCheat,
} from './app_catalogue';
