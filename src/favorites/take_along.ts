// The favourites as a file to take to another device: a marker saying whose
// file it is, a version, and the stored rows. A file read back comes from
// outside the app, so every field is checked, and a row is kept only for a
// cheat the catalogue has; the texts stored are the catalogue's own.
import { catalogueCheat } from '../links/app_catalogue';
import { FavoriteItem } from '../models/favorite_item';

export const FAVORITES_FILE_MARKER = 'cheats-zendaro-favorites';
export const FAVORITES_FILE_VERSION = 1;
export const FAVORITES_FILE_NAME = 'cheats-zendaro-favorites.json';
/** A file of every cheat the app has is under 40 KB; anything much larger is no file of ours. */
export const LARGEST_FAVORITES_FILE = 256 * 1024;
const MOST_ROWS = 2000;
const LONGEST_TEXT = 500;
const LARGEST_LIST_ORDER = 1_000_000;

export { notYetStored } from './not_yet_stored';

export type FavoritesFileReading =
  | { readonly kind: 'read'; readonly favorites: readonly FavoriteItem[] }
  | { readonly kind: 'too-large' | 'foreign' | 'newer' | 'damaged' };

/** The stored favourites as the text of a file. */
export function favoritesFileText(items: readonly FavoriteItem[]): string {
  const favorites = items.map((item) => ({
    id: item.id ?? null,
    rid: item.rid ?? null,
    title: item.title ?? null,
    description: item.description ?? null,
    tabIndex: item.tabIndex ?? null,
    listOrder: item.listOrder ?? null,
  }));
  return `${JSON.stringify({ app: FAVORITES_FILE_MARKER, version: FAVORITES_FILE_VERSION, favorites }, null, 1)}\n`;
}

function isWhole(value: unknown, lowest: number, highest: number): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= lowest && value <= highest;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= LONGEST_TEXT;
}

/** A row of the file as a favourite to store, or undefined when any field is off or the cheat is unknown. */
function favoriteOf(row: unknown): FavoriteItem | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const { rid, title, description, tabIndex, listOrder } = row as Record<string, unknown>;
  if (!isWhole(tabIndex, 0, 2) || !isWhole(rid, 1, 100_000) || !isText(title) || !isText(description)) return;
  if (listOrder !== null && listOrder !== undefined && !isWhole(listOrder, 0, LARGEST_LIST_ORDER)) return;
  const cheat = catalogueCheat(tabIndex, rid);
  if (cheat === undefined) return undefined;
  return new FavoriteItem(undefined, rid, cheat.title, cheat.description, tabIndex, listOrder ?? undefined);
}

/**
 * Reads a favourites file of `bytes` bytes. Anything but this app's marker
 * is foreign; a later version is told apart; a row that fails a check
 * makes the whole file damaged, so nothing half-read is ever stored.
 */
export function readFavoritesFile(text: string, bytes: number): FavoritesFileReading {
  if (bytes > LARGEST_FAVORITES_FILE) return { kind: 'too-large' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: text.includes(FAVORITES_FILE_MARKER) ? 'damaged' : 'foreign' };
  }
  if (typeof parsed !== 'object' || parsed === null) return { kind: 'foreign' };
  const { app, version, favorites } = parsed as Record<string, unknown>;
  if (app !== FAVORITES_FILE_MARKER) return { kind: 'foreign' };
  if (isWhole(version, FAVORITES_FILE_VERSION + 1, Number.MAX_SAFE_INTEGER)) return { kind: 'newer' };
  if (version !== FAVORITES_FILE_VERSION || !Array.isArray(favorites) || favorites.length > MOST_ROWS) {
    return { kind: 'damaged' };
  }
  const read = favorites.map(favoriteOf);
  if (read.some((item) => item === undefined)) return { kind: 'damaged' };
  return { kind: 'read', favorites: read as FavoriteItem[] };
}
