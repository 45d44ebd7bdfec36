// Carrying the favourites that can still be read out of a file that was
// moved aside (damaged, or not quite ours) into the new file.
import type { Database, Row, SqlValue } from '../database';
import { FAVORITES_TABLE, INSERT_FAVORITE } from './tables';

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
 * Every row of the favourites table that SQLite can still read, in row
 * order. A damaged page fails the plain read; then the table is walked by
 * its row ids (the `id` column), batch by batch, and the ids just past a
 * batch that fails are tried one at a time, so the rows on either side of
 * a damaged page are still found.
 */
async function readableRows(old: Database): Promise<Row[]> {
  try {
    return await old.query(FAVORITES_TABLE);
  } catch (error) {
    console.log('favorites salvage: the table cannot be read in one go:', error);
  }
  const rows: Row[] = [];
  let last = 0;
  for (;;) {
    let batch: Row[] | undefined;
    try {
      batch = await old.query(FAVORITES_TABLE, { where: `rowid > ? ORDER BY rowid LIMIT ${BATCH}`, whereArgs: [last] });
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
        [found] = await old.query(FAVORITES_TABLE, { where: 'rowid = ?', whereArgs: [id] });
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

/**
 * The open's salvage for the favourites file: inserts into `fresh` every
 * readable row of `old` that names a cheat, in the old order, and resolves
 * to how many it inserted. Never rejects.
 */
export async function salvageFavorites(old: Database, fresh: Database): Promise<number> {
  let rows: Row[];
  try {
    rows = await readableRows(old);
  } catch (error) {
    console.log('favorites salvage: nothing could be read:', error);
    return 0;
  }
  let carried = 0;
  for (const row of rows) {
    const values = favoriteValues(row);
    if (values === undefined) continue;
    try {
      await fresh.rawInsert(INSERT_FAVORITE, values);
      carried += 1;
    } catch (error) {
      console.log('favorites salvage: could not store a recovered row:', error);
    }
  }
  return carried;
}
