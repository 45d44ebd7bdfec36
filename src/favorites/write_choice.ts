// What a tap on a star stores: the write it decides on after looking the
// cheat up, the database and the mirror written in the order mirror.ts
// sets out, and which stored row a favourites-page card stands for.
import type { Database, SqlValue } from '../database';
import type { Data } from '../models/cheat_data';
import { type FavoriteItem, favoriteItemFromRow, type FavoriteList } from '../models/favorite_item';
import {
  DELETE_FAVORITE,
  DELETE_FAVORITE_ROW,
  FAVORITES_TABLE,
  FIND_FAVORITE_WHERE,
  INSERT_FAVORITE,
} from './database';
import { showsRow } from './favorite_cheat';
import type { FavoritesMirror } from './mirror';
import type { MirrorContent, MirrorFavorite } from './mirror_format';
import { recordsFromRows } from './stored_rows';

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
 * queue: the look-up, the write it decides on, and the mirror's. `issued`
 * is told whether the change adds, once its write is queued: anything
 * issued on `db` from then on comes after it. Resolves once the change is
 * stored in the file and the mirror; rejects when it could not be, and then
 * neither holds it.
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
 * Looks the cheat up by record id and issues the write that follows:
 * a delete when a row for the cheat's own page is stored, an insert
 * otherwise. The new favourite takes the card's own page index (its
 * platform), whatever page the bottom bar shows meanwhile. A stored row
 * that lacks the cheat's record id or page index is removed by its row id.
 * `db` must be the database of an exclusive step: nothing else may come
 * between the look-up, the write and the mirror's.
 */
export async function issueWrite(
  db: Database,
  { index, data, row }: StarChange,
  mirror: FavoritesMirror,
): Promise<IssuedWrite> {
  if (row !== undefined && row.id !== undefined && (row.rid === undefined || row.tabIndex === undefined)) {
    const id = row.id;
    return { adding: false, done: remove(db, mirror, DELETE_FAVORITE_ROW, [id], (stored) => stored[0] === id) };
  }
  const rows = recordsFromRows(
    await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [data.rid] }),
    favoriteItemFromRow,
    FAVORITES_TABLE,
  );
  if (rows.some((stored) => stored.tabIndex === data.tabIndex)) {
    const gone = (stored: MirrorFavorite) => stored[1] === data.rid && stored[4] === data.tabIndex;
    return { adding: false, done: remove(db, mirror, DELETE_FAVORITE, [data.rid, data.tabIndex], gone) };
  }
  return { adding: true, done: add(db, mirror, [data.rid, data.title, data.description, data.tabIndex, index]) };
}

/** The mirror first, without the rows: a remove cut short by a kill leaves the rows stored, never a loss. */
async function remove(
  db: Database,
  mirror: FavoritesMirror,
  sql: string,
  args: readonly SqlValue[],
  gone: (stored: MirrorFavorite) => boolean,
): Promise<void> {
  const before = await mirror.content();
  if (before !== undefined) {
    await mirror.change({ ...before, favorites: before.favorites.filter((stored) => !gone(stored)), adding: null });
  }
  try {
    await db.rawDelete(sql, args);
  } catch (error) {
    // The rows are still stored: so must they be in the mirror.
    if (before !== undefined) await mirror.revert(before);
    throw error;
  }
}

/**
 * Inserted in a transaction that commits only once the mirror holds the
 * row (marked as being added), and settled only once the mirror holds it
 * plainly; what cannot be written to the mirror is undone in the database.
 */
async function add(db: Database, mirror: FavoritesMirror, values: readonly SqlValue[]): Promise<void> {
  const before = await mirror.content();
  await db.execute('BEGIN');
  let added: MirrorContent | undefined;
  try {
    const id = await db.rawInsert(INSERT_FAVORITE, values);
    if (before !== undefined) {
      added = { ...before, favorites: [...before.favorites, [id, ...values] as unknown as MirrorFavorite], adding: id };
      await mirror.change(added);
    }
    await db.execute('COMMIT');
  } catch (error) {
    // Fails harmlessly if SQLite already ended the transaction itself.
    await db.execute('ROLLBACK').catch(ignore);
    if (before !== undefined) await mirror.revert(before);
    throw error;
  }
  if (added === undefined) return;
  try {
    await mirror.change({ ...added, adding: null });
  } catch (error) {
    await db.rawDelete(DELETE_FAVORITE_ROW, [added.adding]).catch(ignore);
    await mirror.revert(before!);
    throw error;
  }
}

/** The stored row a favourites-page card shows: card k is row k of the last read. */
export function storedRowOf(items: FavoriteList, index: number, data: Data): FavoriteItem | undefined {
  const shows = (item: FavoriteItem | undefined): item is FavoriteItem => item !== undefined && showsRow(data, item);
  const atIndex = items[index];
  return shows(atIndex) ? atIndex : items.find(shows);
}

function ignore(): void {}
