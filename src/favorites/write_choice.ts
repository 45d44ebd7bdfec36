// What a tap on a star stores: the write it decides on after looking the
// cheat up, and which stored row a favourites-page card stands for.
import type { Database } from '../database';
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
import { lossCheckFor } from './loss_checks';
import type { FavoritesLossCheck } from './read_count';
import { recordsFromRows } from './stored_rows';

/** What a tap on a star asks to store: the card's number on its page, its cheat, and on the favourites page its row. */
export interface StarChange {
  readonly index: number;
  readonly data: Data;
  readonly row: FavoriteItem | undefined;
}

interface IssuedWrite {
  readonly adding: boolean;
  /** Settles when the write has run; the write is queued before this resolves. */
  readonly done: Promise<number>;
}

/**
 * Stores the change a tap on a star asks for, as one step of the database
 * queue: the look-up, the write it decides on, and what is kept beside the
 * file. `issued` is told whether the change adds, once its write is queued:
 * anything issued on `db` from then on comes after it. Resolves once the
 * change is stored; rejects when it could not be.
 */
export function storeStarChange(db: Database, change: StarChange, issued: (adding: boolean) => void): Promise<void> {
  return db.exclusive(async (inner) => {
    const write = await issueWrite(inner, change, lossCheckFor(db));
    issued(write.adding);
    const stored = await write.done;
    // Counted before the star stops being busy: a star shown stored is in the count.
    if (write.adding && stored !== 0) await lossCheckFor(db).afterAdd(1);
  });
}

/**
 * Looks the cheat up by record id and issues the write that follows:
 * a delete when a row for the cheat's own page is stored, an insert
 * otherwise. The new favourite takes the card's own page index (its
 * platform), whatever page the bottom bar shows meanwhile. A stored row
 * that lacks the cheat's record id or page index is removed by its row id.
 */
async function issueWrite(
  db: Database,
  { index, data, row }: StarChange,
  lossCheck: FavoritesLossCheck,
): Promise<IssuedWrite> {
  if (row !== undefined && row.id !== undefined && (row.rid === undefined || row.tabIndex === undefined)) {
    await lossCheck.beforeRemove(1);
    return { adding: false, done: db.rawDelete(DELETE_FAVORITE_ROW, [row.id]) };
  }
  const rows = recordsFromRows(
    await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [data.rid] }),
    favoriteItemFromRow,
    FAVORITES_TABLE,
  );
  const own = rows.filter((stored) => stored.tabIndex === data.tabIndex);
  if (own.length > 0) {
    // Our own removal is no loss: the record of the count is lowered before the delete runs.
    await lossCheck.beforeRemove(own.length);
    return { adding: false, done: db.rawDelete(DELETE_FAVORITE, [data.rid, data.tabIndex]) };
  }
  return {
    adding: true,
    done: db.rawInsert(INSERT_FAVORITE, [data.rid, data.title, data.description, data.tabIndex, index]),
  };
}

/** The stored row a favourites-page card shows: card k is row k of the last read. */
export function storedRowOf(items: FavoriteList, index: number, data: Data): FavoriteItem | undefined {
  const shows = (item: FavoriteItem | undefined): item is FavoriteItem => item !== undefined && showsRow(data, item);
  const atIndex = items[index];
  return shows(atIndex) ? atIndex : items.find(shows);
}
