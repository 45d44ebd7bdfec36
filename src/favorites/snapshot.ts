import type { UnavailableReason } from '../database';
import type { Data } from '../models/cheat_data';
import { type FavoriteItem, type FavoriteList, favoriteList, holdsPair, pairKey } from '../models/favorite_item';
import type { Settings } from '../models/settings';

/** How far the rebuild of a damaged or lost file has got: `stored` of `total`, undefined while the old file is read. */
export interface RepairProgress {
  readonly stored: number;
  readonly total: number | undefined;
}

/** Whether the stored favourites could be read: not yet, yes, or not now. */
export type Availability = 'loading' | 'ready' | 'unavailable';

/** The stars as taps show them, ahead of the stored rows (star_mutation.ts keeps them). */
export interface StarLooks {
  /** Stars shown ahead of the stored rows, by star key: what a tap is storing. */
  readonly ahead: ReadonlyMap<string, boolean>;
  /** Star keys whose change is being stored: their taps are ignored meanwhile. */
  readonly pending: ReadonlySet<string>;
}

export const NO_STAR_LOOKS: StarLooks = { ahead: new Map(), pending: new Set() };

/** Everything the screens know of the stored favourites. A new object on every change. */
export interface FavoritesSnapshot extends StarLooks {
  readonly availability: Availability;
  /** Why the favourites cannot be used, when `availability` is 'unavailable' (undefined: no known cause). */
  readonly unavailableReason: UnavailableReason | undefined;
  /** The rows of the last read, in the order SQLite returned them; empty while unavailable. */
  readonly favoriteItems: FavoriteList;
  readonly settings: readonly Settings[];
  /** Grows with every finished read, whether it could read or not. */
  readonly reads: number;
  /** How far the repair of a damaged file has got, while one runs. */
  readonly repair: RepairProgress | undefined;
}

export const INITIAL_SNAPSHOT: FavoritesSnapshot = {
  availability: 'loading',
  unavailableReason: undefined,
  favoriteItems: favoriteList([]),
  settings: [],
  ...NO_STAR_LOOKS,
  reads: 0,
  repair: undefined,
};

/** Tells the user, in a notice, that something went wrong. */
export type Notify = (text: string) => void;

/**
 * The key of a card's star: its cheat's (page index, record id) pair, or for
 * a stored row that lacks either (written by something else), the row itself.
 */
export function starKey(data: Data, row?: FavoriteItem): string {
  if (row !== undefined && (row.rid === undefined || row.tabIndex === undefined)) return `row:${row.id}`;
  return pairKey(data.tabIndex, data.rid);
}

/**
 * Whether the star of `data` shows filled: always on the favourites page,
 * elsewhere what a running tap is storing or else what the last read holds.
 * It asks the snapshot, not the record: a card drawn from an earlier read
 * (one whose cheat reads the same is not drawn again) still gets the truth.
 */
export function isStarred(
  snapshot: Pick<FavoritesSnapshot, 'ahead' | 'favoriteItems'>,
  data: Data,
  onFavoritesPage: boolean,
): boolean {
  if (onFavoritesPage) return true;
  return snapshot.ahead.get(starKey(data)) ?? holdsPair(snapshot.favoriteItems, data.tabIndex, data.rid);
}

/** Whether the change of the star of `data` is being stored: its taps are ignored meanwhile. */
export function isBusy(snapshot: Pick<FavoritesSnapshot, 'pending'>, data: Data): boolean {
  return snapshot.pending.has(starKey(data));
}
