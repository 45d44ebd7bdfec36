// Addresses come from outside the app: nothing here throws, and nothing of
// an address is used but the names and numbers matched below.
import { platformLabel } from '../static_data/platforms';
import { appLinkCatalogue } from './app_catalogue';
import { linkedCheatText, unknownLinkText } from './link_texts';
import { categorySlug, cutQuery, type Link, type LinkCatalogue, type LinkPage, PLATFORM_PAGES } from './links';

const OTHER_PAGES: readonly LinkPage[] = ['favorites', 'info', 'search'];

/** Longer addresses are no address of this app; a cheat's is under 40 characters. */
const LONGEST_LINK = 512;

const START: Link = { kind: 'start' };
const UNKNOWN: Link = { kind: 'unknown', stale: false, notice: unknownLinkText(false) };
const STALE: Link = { kind: 'unknown', stale: true, notice: unknownLinkText(true) };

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

/** The `q` of a query string, without control characters, cut as the search page keeps it. */
function queryText(search: string): string {
  for (const pair of search.split('&')) {
    if (!pair.startsWith('q=')) continue;
    const text = decoded(pair.slice(2)) ?? '';

    return cutQuery(text.replace(/[\u0000-\u001f\u007f]/g, ''));
  }
  return '';
}

function cheatLink(platform: number, slug: string, placeText: string, catalogue: LinkCatalogue): Link {
  if (!/^[1-9][0-9]{0,3}$/.test(placeText)) return STALE;
  const place = Number(placeText);
  for (const [category, cheats] of catalogue(platform)) {
    if (categorySlug(category) !== slug) continue;
    const cheat = cheats[place - 1];
    if (cheat === undefined) return STALE;
    const notice = linkedCheatText(cheat.title, platformLabel(platform) ?? '');
    return { kind: 'cheat', platform, category, place, title: cheat.title, notice };
  }
  return STALE;
}

/** What an address (path and query, as `linkTarget` gives) opens. */
export function parseLink(target: string, catalogue: LinkCatalogue): Link {
  const [beforeHash] = target.split('#');
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  // A search's words may run long (they are cut); a path never does.
  if (path.length > LONGEST_LINK) return UNKNOWN;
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

/** What an address opens in this app's catalogues. */
export function parseAppLink(target: string): Link {
  return parseLink(target, appLinkCatalogue);
}
