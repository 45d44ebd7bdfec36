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
import type { FavoritesLossCheck } from './read_count';
import { recordsFromRows } from './stored_rows';

export interface IssuedWrite {
  readonly adding: boolean;
  /** Settles when the write has run; the write is queued before this resolves. */
  readonly done: Promise<number>;
}

/**
 * Looks the cheat up by record id and issues the write that follows:
 * a delete when a row for the cheat's own page is stored, an insert
 * otherwise. The new favourite takes the card's own page index (its
 * platform), whatever page the bottom bar shows meanwhile. A stored row
 * that lacks the cheat's record id or page index is removed by its row id.
 */
export async function issueWrite(
  db: Database,
  index: number,
  data: Data,
  row: FavoriteItem | undefined,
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
