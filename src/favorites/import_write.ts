// Favourites brought from a file are stored in one step of the database
// queue: the rows already stored are read, the new ones inserted in one
// transaction, and the mirror written with them before the import settles.
import type { Database } from '../database';
import { type FavoriteItem, favoriteItemFromRow, favoriteList } from '../models/favorite_item';
import { DELETE_FAVORITE_ROW, FAVORITES_TABLE, INSERT_FAVORITE } from './database';
import type { FavoritesMirror } from './mirror';
import type { MirrorFavorite } from './mirror_format';
import { notYetStored } from './not_yet_stored';
import { recordsFromRows } from './stored_rows';

function valuesOf(item: FavoriteItem) {
  return [item.rid!, item.title!, item.description!, item.tabIndex!, item.listOrder ?? null] as const;
}

/**
 * Stores the favourites of `read` that are not stored yet; resolves with how
 * many were added. The mirror is written once the insert has committed: a
 * kill between the two leaves rows the database holds and the mirror does
 * not, which the mirror's rules keep as an add in flight, never a loss. A
 * mirror that cannot be written undoes the whole import.
 */
export function storeImported(db: Database, read: readonly FavoriteItem[], mirror: FavoritesMirror): Promise<number> {
  return db.exclusive(async (inner) => {
    const stored = recordsFromRows(await inner.query(FAVORITES_TABLE), favoriteItemFromRow, FAVORITES_TABLE);
    const fresh = notYetStored(read, favoriteList(stored));
    if (fresh.length === 0) return 0;
    const before = await mirror.content();
    const ids: number[] = [];
    await inner.execute('BEGIN');
    try {
      for (const item of fresh) ids.push(await inner.rawInsert(INSERT_FAVORITE, [...valuesOf(item)]));
      await inner.execute('COMMIT');
    } catch (error) {
      await inner.execute('ROLLBACK').catch(ignore);
      throw error;
    }
    if (before === undefined) return fresh.length;
    const added = fresh.map((item, at) => [ids[at], ...valuesOf(item)] as unknown as MirrorFavorite);
    try {
      await mirror.change({ ...before, favorites: [...before.favorites, ...added], adding: null });
    } catch (error) {
      await removeRows(inner, ids).catch(ignore);
      await mirror.revert(before);
      throw error;
    }
    return fresh.length;
  });
}

async function removeRows(db: Database, ids: readonly number[]): Promise<void> {
  await db.execute('BEGIN');
  try {
    for (const id of ids) await db.rawDelete(DELETE_FAVORITE_ROW, [id]);
    await db.execute('COMMIT');
  } catch (error) {
    await db.execute('ROLLBACK').catch(ignore);
    throw error;
  }
}

function ignore(): void {}
