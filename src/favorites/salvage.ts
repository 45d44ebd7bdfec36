// Carrying the favourites that can still be read out of a file that was
// moved aside (damaged, or not quite ours) into the new file.
import { type Database, type Row, type SalvageSource, type SqlValue } from '../database';
import type { PageRows } from '../database/page_reader';
import { loadPageReader } from './load_page_reader';
import { FAVORITE_VALUE_COLUMNS, FAVORITES_TABLE, INSERT_FAVORITE, SETTINGS_TABLE } from './tables';

// A row keeps its id, unless the new file holds another row under it.
const INSERT_FAVORITE_WITH_ID = `INSERT OR IGNORE INTO ${FAVORITES_TABLE}(id, ${FAVORITE_VALUE_COLUMNS.join(', ')}) VALUES(?, ${FAVORITE_VALUE_COLUMNS.map(() => '?').join(', ')})`;
const BY_ID = 'id = ?';
const INSERT_SETTING = `INSERT INTO ${SETTINGS_TABLE}(view) VALUES(?)`;
const INSERT_SETTING_WITH_ID = `INSERT OR IGNORE INTO ${SETTINGS_TABLE}(id, view) VALUES(?, ?)`;

/** Rows read per step while walking a damaged table by row id. */
const BATCH = 50;
/** How many row ids past the last readable row are tried one by one before giving up. */
const PROBE_GAP = 1000;

/**
 * An integer, also one stored as text: a column declared TEXT keeps a bound
 * number as text, "100" or "100.0"; undefined for anything else.
 */
function asInteger(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}(\.0*)?$/.test(value.trim())) return Math.trunc(Number(value));
  return undefined;
}

function asText(value: SqlValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The insert's values for a row that names a cheat, or undefined for a row that does not. */
export function favoriteValues(row: Row): SqlValue[] | undefined {
  const rid = asInteger(row.rid);
  if (rid === undefined) return undefined;
  return [
    rid,
    asText(row.title),
    asText(row.description),
    asInteger(row.tabIndex) ?? null,
    asInteger(row.listOrder) ?? null,
  ];
}

/**
 * Every row of `table` that SQLite can still read, in row order. A damaged
 * page fails the plain read; then the table is walked by its row ids (the
 * `id` column), batch by batch, and the ids just past a batch that fails
 * are tried one at a time, so the rows on either side of a damaged page are
 * still found. `whole` says whether the plain read went through.
 */
async function walkedRows(old: Database, table: string): Promise<{ rows: Row[]; whole: boolean }> {
  try {
    return { rows: await old.query(table), whole: true };
  } catch (error) {
    console.log(`favorites salvage: table ${table} cannot be read in one go:`, error);
  }
  return { rows: await walkByRowId(old, table), whole: false };
}

/** The rows on either side of damaged pages, found by walking the table's row ids. */
async function walkByRowId(old: Database, table: string): Promise<Row[]> {
  const rows: Row[] = [];
  let last = 0;
  for (;;) {
    let batch: Row[] | undefined;
    try {
      batch = await old.query(table, { where: `rowid > ? ORDER BY rowid LIMIT ${BATCH}`, whereArgs: [last] });
    } catch {
      batch = undefined;
    }
    if (batch !== undefined) {
      if (batch.length === 0) return rows;
      rows.push(...batch);
      const lastId = asInteger(batch[batch.length - 1].id);
      if (lastId === undefined) return rows;
      last = lastId;
      continue;
    }
    let found: Row | undefined;
    for (let id = last + 1; id <= last + PROBE_GAP && found === undefined; id += 1) {
      try {
        [found] = await old.query(table, { where: 'rowid = ?', whereArgs: [id] });
      } catch {
        found = undefined;
      }
    }
    const foundId = found === undefined ? undefined : asInteger(found.id);
    if (found === undefined || foundId === undefined) return rows;
    rows.push(found);
    last = foundId;
  }
}

/** Whether the row stored under `id` in `fresh` holds `values` (the insert's, in its order). */
async function holdsAlready(fresh: Database, id: number, values: readonly SqlValue[]): Promise<boolean> {
  const [stored] = await fresh.query(FAVORITES_TABLE, { where: BY_ID, whereArgs: [id] });
  if (stored === undefined) return false;
  return FAVORITE_VALUE_COLUMNS.every((column, i) => stored[column] === values[i]);
}

/**
 * Stores one recovered favourite under its own id. Salvaging the same file
 * twice (a start that died before it could note the salvage done) finds
 * the row already there and stores nothing; a row of another file under
 * that id keeps it, and this one takes a new id.
 */
async function carryFavorite(fresh: Database, row: Row, values: readonly SqlValue[]): Promise<void> {
  const id = asInteger(row.id);
  if (id !== undefined) {
    if ((await fresh.rawInsert(INSERT_FAVORITE_WITH_ID, [id, ...values])) !== 0) return;
    if (await holdsAlready(fresh, id, values)) return;
  }
  await fresh.rawInsert(INSERT_FAVORITE, values);
}

/** Stores one recovered settings row (the view setting) under its own id, as carryFavorite does. */
async function carrySetting(fresh: Database, row: Row): Promise<void> {
  const view = typeof row.view === 'string' ? row.view : null;
  const id = asInteger(row.id);
  if (id !== undefined) {
    if ((await fresh.rawInsert(INSERT_SETTING_WITH_ID, [id, view])) !== 0) return;
    const [stored] = await fresh.query(SETTINGS_TABLE, { where: BY_ID, whereArgs: [id] });
    if (stored?.view === view) return;
  }
  await fresh.rawInsert(INSERT_SETTING, [view]);
}

/** What SQLite can still read of `table`; none, and not whole, when it cannot read the file at all. */
async function sqliteRows(copy: Database | null, table: string): Promise<{ rows: Row[]; whole: boolean }> {
  if (copy === null) return { rows: [], whole: false };
  try {
    return await walkedRows(copy, table);
  } catch (error) {
    console.log(`favorites salvage: nothing of ${table} could be read:`, error);
    return { rows: [], whole: false };
  }
}

/**
 * The rows of a table to carry: what SQLite reads, and where it cannot walk
 * the whole table (its root, the schema page or the header damaged), the
 * rows whole on the file's pages that SQLite did not reach, in id order.
 */
async function withRowsFromPages(
  sqlite: { rows: Row[]; whole: boolean },
  onPages: () => Promise<readonly Row[]>,
): Promise<Row[]> {
  if (sqlite.whole) return sqlite.rows;
  const reached = new Set(sqlite.rows.map((row) => asInteger(row.id)));
  const more = (await onPages()).filter((row) => !reached.has(asInteger(row.id)));
  if (more.length === 0) return sqlite.rows;
  console.log(`favorites salvage: ${more.length} rows read off the file's pages`);
  return [...sqlite.rows, ...more].sort((a, b) => (asInteger(a.id) ?? 0) - (asInteger(b.id) ?? 0));
}

/** Reads the file's pages once, and only when asked. */
function pageRowsOf(bytes: Uint8Array | null): () => Promise<PageRows> {
  let read: Promise<PageRows> | undefined;
  return () =>
    (read ??=
      bytes === null
        ? Promise.resolve({ favorites: [], settings: [] })
        : loadPageReader().then((readRowsFromPages) => readRowsFromPages(bytes)));
}

/**
 * The open's salvage for the favourites file: stores in `fresh` every
 * readable row of the file set aside that names a cheat, in the old order
 * and under its own id, and its settings rows; resolves to how many
 * favourites `fresh` then holds. Rows it cannot read are skipped; a failure
 * to store rejects, so that the open's transaction stores nothing.
 */
export async function salvageFavorites(old: SalvageSource, fresh: Database): Promise<number> {
  const onPages = pageRowsOf(old.bytes);
  const favorites = await withRowsFromPages(await sqliteRows(old.copy, FAVORITES_TABLE), async () =>
    (await onPages()).favorites.map((row) => ({ ...row })),
  );
  for (const row of favorites) {
    const values = favoriteValues(row);
    if (values !== undefined) await carryFavorite(fresh, row, values);
  }
  const settings = await withRowsFromPages(await sqliteRows(old.copy, SETTINGS_TABLE), async () =>
    (await onPages()).settings.map((row) => ({ ...row })),
  );
  for (const row of settings) await carrySetting(fresh, row);
  return (await fresh.query(FAVORITES_TABLE)).length;
}
