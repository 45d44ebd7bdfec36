// One way to store a change of the favourites (a star's add or remove, an
// import), and the writes the open makes with the same parts.
import type { Database, Row, SqlValue } from '../database';
import { type FavoriteItem, favoriteItemFromRow, favoriteList } from '../models/favorite_item';
import { generationOf, nextGeneration, setGenerationSql } from './generation';
import { contentOf, type FavoritesMirror } from './mirror';
import { notYetStored } from './not_yet_stored';
import { recordsFromRows } from './stored_rows';
import { DELETE_FAVORITE_ROW, FAVORITE_COLUMNS, FAVORITES_TABLE, INSERT_FAVORITE, SETTINGS_TABLE } from './tables';

/*
 * The rules, for every change: the database first, then the mirror.
 *
 * 1. The change is made in the database in one transaction that also moves
 *    the file's generation on (generation.ts).
 * 2. The mirror is then written whole with the rows the database holds and
 *    that generation. The change has settled only once both are written.
 * 3. A mirror write that fails, for whatever reason (full storage among
 *    them), fails the change as a whole: it is undone in the database, in a
 *    transaction that moves the generation on again, and the mirror is
 *    written back as it was or, where even that fails, removed.
 *
 * So a change that settled is in both. A change cut short by a kill, or a
 * mirror that a failure left holding anything else, is behind the file's
 * generation, and the open never trusts a mirror of another generation over
 * a sound file (open_rules.ts): no removed favourite comes back, and what is
 * in flight may land or not. The open's own writes (a rebuild, a loss put
 * back) store what the mirror holds already, so a mirror that cannot then be
 * written could bring nothing back: they stand, and the session goes on
 * without a mirror.
 */

/** Takes a change back, on the Database of the same exclusive step. */
export type Undo = (db: Database) => Promise<void>;
/** Makes a change inside the protocol's transaction; resolves with how to take it back. */
export type Change = (db: Database) => Promise<Undo>;

/** Stores `change` by the rules above; `db` is the Database of an exclusive step. Rejects when it was not stored. */
export async function storeChange(db: Database, mirror: FavoritesMirror, change: Change): Promise<void> {
  const generation = nextGeneration(await generationOf(db));
  const undo = await inTransaction(db, change, generation);
  if (!mirror.inUse) return;
  try {
    await mirror.write(await mirroredContent(db, generation));
  } catch (error) {
    const undone = nextGeneration(generation);
    await inTransaction(db, async (inner) => undo(inner), undone)
      .then(async () => mirror.revert(await mirroredContent(db, undone)))
      .catch((again: unknown) => console.log('favorites: could not undo a change the mirror refused:', again));
    throw error;
  }
}

const mirroredContent = async (db: Database, generation: number) =>
  contentOf(await db.query(FAVORITES_TABLE), await db.query(SETTINGS_TABLE), generation);

/** Runs `work` in one transaction that also stores `generation`. */
export async function inTransaction<T>(db: Database, work: (db: Database) => Promise<T>, generation: number) {
  await db.execute('BEGIN');
  try {
    const result = await work(db);
    // One exec, one round trip to the browser's SQLite worker.
    await db.execute(`${setGenerationSql(generation)}; COMMIT`);
    return result;
  } catch (error) {
    // Fails harmlessly if SQLite already ended the transaction itself.
    await db.execute('ROLLBACK').catch(() => {});
    throw error;
  }
}

/** Favourites added by their values (SQLite picks the ids); taken back by their ids. */
export const addFavorites =
  (rows: readonly (readonly SqlValue[])[]): Change =>
  async (db) => {
    const ids: number[] = [];
    for (const values of rows) ids.push(await db.rawInsert(INSERT_FAVORITE, values));
    return async (inner) => {
      for (const id of ids) await inner.rawDelete(DELETE_FAVORITE_ROW, [id]);
    };
  };

/** A delete of `rows` (read just before) by `sql`; taken back by storing them again under their ids. */
export const removeFavorites =
  (sql: string, args: readonly SqlValue[], rows: readonly Row[]): Change =>
  async (db) => {
    await db.rawDelete(sql, args);
    const values = rows.map((row) => FAVORITE_COLUMNS.map((column) => row[column] ?? null));
    return (inner) => storeRows(inner, FAVORITES_TABLE, FAVORITE_COLUMNS, values);
  };

/** Stores the favourites of `read` not stored yet, as one change; resolves with how many were added. */
export function storeImported(db: Database, read: readonly FavoriteItem[], mirror: FavoritesMirror): Promise<number> {
  return db.exclusive(async (inner) => {
    const stored = recordsFromRows(await inner.query(FAVORITES_TABLE), favoriteItemFromRow, FAVORITES_TABLE);
    const fresh = notYetStored(read, favoriteList(stored));
    const values = fresh.map((item) => [
      item.rid!,
      item.title!,
      item.description!,
      item.tabIndex!,
      item.listOrder ?? null,
    ]);
    if (fresh.length > 0) await storeChange(inner, mirror, addFavorites(values));
    return fresh.length;
  });
}

/** Rows stored per statement: a few hundred bound values, well under SQLite's limit. */
const ROWS_PER_INSERT = 100;

/**
 * Stores `rows` (values of `columns`, the id first: null lets SQLite pick
 * one), a batch per statement so that a rebuild of thousands takes a few
 * dozen trips, telling `stored` after each; a row whose id is taken is left out.
 */
export async function storeRows(
  db: Database,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
  stored: (count: number) => void = () => {},
): Promise<void> {
  const marks = `(${columns.map(() => '?').join(', ')})`;
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    const batch = rows.slice(start, start + ROWS_PER_INSERT);
    const sql = `INSERT OR IGNORE INTO ${table}(${columns.join(', ')}) VALUES ${batch.map(() => marks).join(', ')}`;
    await db.rawInsert(sql, batch.flat());
    stored(start + batch.length);
  }
}
