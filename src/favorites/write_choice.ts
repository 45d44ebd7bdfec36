// What a tap on a star stores: the write it decides on after looking the
// cheat up, stored by the one protocol of change.ts, and which stored row a
// favourites-page card stands for.
import type { Database } from '../database';
import type { Data } from '../models/cheat_data';
import { type FavoriteItem, favoriteItemFromRow, type FavoriteList } from '../models/favorite_item';
import { addFavorites, removeFavorites, storeChange } from './change';
import { showsRow } from './favorite_cheat';
import type { FavoritesMirror } from './mirror';
import { recordsFromRows } from './stored_rows';
import { DELETE_FAVORITE, DELETE_FAVORITE_ROW, FAVORITES_TABLE, FIND_FAVORITE_WHERE } from './tables';

/** What a tap on a star asks to store: the card's number on its page, its cheat, and on the favourites page its row. */
export interface StarChange {
  readonly index: number;
  readonly data: Data;
  readonly row: FavoriteItem | undefined;
}

export interface IssuedWrite {
  readonly adding: boolean;
  /** Settles once the change is stored in the database and the mirror, or undone. */
  readonly done: Promise<void>;
}

/**
 * Stores the change a tap on a star asks for, as one step of the database
 * queue: the look-up, and the change it decides on. `issued` is told
 * whether the change adds, once it is decided: anything issued on `db` from
 * then on comes after it. Resolves once the change is stored; rejects when
 * it could not be, and then neither the file nor the mirror holds it.
 */
export function storeStarChange(
  db: Database,
  change: StarChange,
  mirror: FavoritesMirror,
  issued: (adding: boolean) => void,
): Promise<void> {
  return db.exclusive(async (inner) => {
    const write = await issueWrite(inner, change, mirror);
    issued(write.adding);
    await write.done;
  });
}

/**
 * Looks the cheat up by record id and decides: a delete when a row for the
 * cheat's own page is stored, an insert otherwise. The new favourite takes
 * the card's own page index (its platform), whatever page the bottom bar
 * shows meanwhile. A stored row that lacks the cheat's record id or page
 * index is removed by its row id. `db` must be the database of an
 * exclusive step.
 */
export async function issueWrite(
  db: Database,
  { index, data, row }: StarChange,
  mirror: FavoritesMirror,
): Promise<IssuedWrite> {
  if (row !== undefined && row.id !== undefined && (row.rid === undefined || row.tabIndex === undefined)) {
    const rows = await db.query(FAVORITES_TABLE, { where: 'id = ?', whereArgs: [row.id] });
    return { adding: false, done: storeChange(db, mirror, removeFavorites(DELETE_FAVORITE_ROW, [row.id], rows)) };
  }
  const found = await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [data.rid] });
  const records = recordsFromRows(found, favoriteItemFromRow, FAVORITES_TABLE);
  if (records.some((stored) => stored.tabIndex === data.tabIndex)) {
    const mine = found.filter((stored) => stored.tabIndex === data.tabIndex);
    const change = removeFavorites(DELETE_FAVORITE, [data.rid, data.tabIndex], mine);
    return { adding: false, done: storeChange(db, mirror, change) };
  }
  const values = [data.rid, data.title, data.description, data.tabIndex, index];
  return { adding: true, done: storeChange(db, mirror, addFavorites([values])) };
}

/** The stored row a favourites-page card shows: card k is row k of the last read. */
export function storedRowOf(items: FavoriteList, index: number, data: Data): FavoriteItem | undefined {
  const shows = (item: FavoriteItem | undefined): item is FavoriteItem => item !== undefined && showsRow(data, item);
  const atIndex = items[index];
  return shows(atIndex) ? atIndex : items.find(shows);
}
