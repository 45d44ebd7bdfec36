// Addresses come from outside the app: nothing here throws, and nothing of
// an address is used but the names and numbers matched below.
import { platformLabel } from '../static_data/platforms';
import { appLinkCatalogue } from './app_catalogue';
import { linkedCheatText, unknownLinkText } from './link_texts';
import {
  cutQuery,
  type Link,
  type LinkCatalogue,
  type LinkCheat,
  type LinkPage,
  PLATFORM_PAGES,
  slugOf,
} from './links';
import { appPlacedCheats, type PlacedCheats } from './placed_cheats';

const OTHER_PAGES: readonly LinkPage[] = ['favorites', 'info', 'search'];

/** Longer addresses are no address of this app; a cheat's is under 80 characters. */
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

/** An address's place: a number from 1, as the cards were counted; none such is the slug of a title. */
const PLACE = /^[1-9][0-9]{0,3}$/;

/** The cheat an address names in a category: by its title's slug, or by its place as older addresses counted. */
function namedCheat(
  cheats: readonly LinkCheat[],
  name: string,
  placed: readonly number[] | undefined,
): LinkCheat | undefined {
  if (!PLACE.test(name)) return cheats.find((cheat) => slugOf(cheat.title) === name);
  const rid = placed?.[Number(name) - 1];
  return rid === undefined ? undefined : cheats.find((cheat) => cheat.rid === rid);
}

function cheatLink(platform: number, categoryName: string, cheatName: string, catalogues: LinkCatalogues): Link {
  for (const [category, cheats] of catalogues.catalogue(platform)) {
    if (slugOf(category) !== categoryName) continue;
    const cheat = namedCheat(cheats, cheatName, catalogues.placed(platform, category));
    if (cheat === undefined) return STALE;
    const { title } = cheat;
    const notice = linkedCheatText(title, platformLabel(platform) ?? '');
    return { kind: 'cheat', platform, category, place: cheats.indexOf(cheat) + 1, title, notice };
  }
  return STALE;
}

/** The cheats an address can name: the catalogue as it is, and the places older addresses counted. */
export interface LinkCatalogues {
  readonly catalogue: LinkCatalogue;
  readonly placed: PlacedCheats;
}

/** What an address (path and query, as `linkTarget` gives) opens. */
export function parseLink(target: string, catalogues: LinkCatalogues): Link {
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
    const [category, cheat] = rest;
    if (rest.length === 2 && category !== null && cheat !== null)
      return cheatLink(platform, category, cheat, catalogues);
    return UNKNOWN;
  }
  const page = OTHER_PAGES.find((name) => name === first);
  if (page === undefined || rest.length > 0) return UNKNOWN;
  return { kind: 'page', page, query: page === 'search' ? queryText(query) : '' };
}

/** What an address opens in this app's catalogues. */
export function parseAppLink(target: string): Link {
  return parseLink(target, { catalogue: appLinkCatalogue, placed: appPlacedCheats });
}
