// Every page and every cheat has an address: `/pc`, `/xbox`, `/ps`,
// `/favorites`, `/info`, `/search?q=…`, and a cheat's
// `/<platform>/<category>/<place>`, as in `/xbox/cars/3`: the third card of
// Cars on the Xbox page. A place is counted from 1 as the page shows the
// cards, so a link reads the way a friend would say it; a link to a place a
// later catalogue no longer has is stale and opens no card.
// Addresses come from outside the app: nothing here throws, and nothing of
// an address is used but the names and numbers matched below.

/** The pages an address can name. */
export type LinkPage = 'pc' | 'xbox' | 'ps' | 'favorites' | 'info' | 'search';

/** A platform page's cheat, by its category's name and its place there, counted from 1. */
export interface CheatPlace {
  /** The platform's page index: 0 PC, 1 Xbox, 2 PS. */
  readonly platform: number;
  readonly category: string;
  readonly place: number;
}

export type Link =
  /** `/`, or an address with nothing in it: the app's plain start. */
  | { readonly kind: 'start' }
  | { readonly kind: 'page'; readonly page: LinkPage; readonly query: string }
  | ({ readonly kind: 'cheat'; readonly title: string } & CheatPlace)
  /** An address of no page; `stale` for a cheat's address whose cheat is not in the catalogue. */
  | { readonly kind: 'unknown'; readonly stale: boolean };

/** The categories of a platform's page, by name in display order, with the titles of their cheats. */
export type LinkCatalogue = (platform: number) => ReadonlyMap<string, readonly { readonly title: string }[]>;

export const PLATFORM_PAGES = ['pc', 'xbox', 'ps'] as const;
const OTHER_PAGES: readonly LinkPage[] = ['favorites', 'info', 'search'];

/** Longer addresses are no address of this app; a cheat's is under 40 characters. */
const LONGEST_LINK = 512;
/** The longest search kept from an address. */
const LONGEST_QUERY = 100;

const START: Link = { kind: 'start' };
const UNKNOWN: Link = { kind: 'unknown', stale: false };
const STALE: Link = { kind: 'unknown', stale: true };

/** A category's name as it stands in an address: "Wanted Level" is `wanted-level`. */
export function categorySlug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function pagePath(page: LinkPage): string {
  return `/${page}`;
}

export function searchPath(query: string): string {
  return query === '' ? '/search' : `/search?q=${encodeURIComponent(query)}`;
}

export function cheatPath({ platform, category, place }: CheatPlace): string {
  return `/${PLATFORM_PAGES[platform]}/${categorySlug(category)}/${place}`;
}

/**
 * The path and query of a whole address: `https://host/xbox` and
 * `cheatszendaro://xbox` both give `/xbox`, as does a development build's
 * `exp://host:8081/--/xbox`.
 */
export function linkTarget(url: string): string {
  const development = url.indexOf('/--/');
  if (development >= 0) return url.slice(development + 3);
  const web = /^https?:\/\/[^/?#]*/i.exec(url);
  if (web !== null) return url.slice(web[0].length);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  return scheme === null ? url : `/${url.slice(scheme[0].length)}`;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The `q` of a query string, without control characters, cut to LONGEST_QUERY. */
function queryText(search: string): string {
  for (const pair of search.split('&')) {
    if (!pair.startsWith('q=')) continue;
    const text = decoded(pair.slice(2)) ?? '';

    return text.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, LONGEST_QUERY);
  }
  return '';
}

function cheatLink(platform: number, slug: string, placeText: string, catalogue: LinkCatalogue): Link {
  if (!/^[1-9][0-9]{0,3}$/.test(placeText)) return STALE;
  const place = Number(placeText);
  for (const [category, cheats] of catalogue(platform)) {
    if (categorySlug(category) !== slug) continue;
    const cheat = cheats[place - 1];
    return cheat === undefined ? STALE : { kind: 'cheat', platform, category, place, title: cheat.title };
  }
  return STALE;
}

/** What an address (path and query, as `linkTarget` gives) opens. */
export function parseLink(target: string, catalogue: LinkCatalogue): Link {
  if (target.length > LONGEST_LINK) return UNKNOWN;
  const [beforeHash] = target.split('#');
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const parts = path.split('/').filter((part) => part !== '');
  const names = parts.map((part) => decoded(part)?.toLowerCase() ?? null);
  if (names.length === 0) return START;
  const [first, ...rest] = names;
  const platform = PLATFORM_PAGES.findIndex((page) => page === first);
  if (platform >= 0) {
    if (rest.length === 0) return { kind: 'page', page: PLATFORM_PAGES[platform], query: '' };
    const [slug, place] = rest;
    if (rest.length === 2 && slug !== null && place !== null) return cheatLink(platform, slug, place, catalogue);
    return UNKNOWN;
  }
  const page = OTHER_PAGES.find((name) => name === first);
  if (page === undefined || rest.length > 0) return UNKNOWN;
  return { kind: 'page', page, query: page === 'search' ? queryText(query) : '' };
}
