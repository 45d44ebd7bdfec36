// Carrying the favourites out of a file that was moved aside into the new
// file: every row SQLite can still read of it, and, when it was a damaged
// file of ours, every row the mirror holds that it lost.
import { type Database, type Row, type SalvageSource, type SqlValue } from '../database';
import type { FavoritesMirror } from './mirror';
import type { MirrorContent } from './mirror_format';
import { storeRows } from './store_rows';
import { FAVORITE_VALUE_COLUMNS, FAVORITES_TABLE, SETTINGS_TABLE } from './tables';

/** Rows read per step while walking a damaged table by row id; halved down to one around a damaged page. */
const BATCH = 512;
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

/** A row to store: its id (null: it has none that can be kept), then its other columns in the table's order. */
type Carried = readonly [number | null, ...SqlValue[]];

/** A favourite read off the old file, or undefined for a row that names no cheat. */
function favoriteRead(row: Row): Carried | undefined {
  const rid = asInteger(row.rid);
  if (rid === undefined) return undefined;
  return [
    asInteger(row.id) ?? null,
    rid,
    asText(row.title),
    asText(row.description),
    asInteger(row.tabIndex) ?? null,
    asInteger(row.listOrder) ?? null,
  ];
}

function settingRead(row: Row): Carried {
  return [asInteger(row.id) ?? null, typeof row.view === 'string' ? row.view : null];
}

/**
 * Every row of `table` that SQLite can still read, in row order. A damaged
 * page fails the plain read; then the table is walked by its row ids (the
 * `id` column), in batches halved down to one row next to a damaged page,
 * and the ids past it are tried one at a time, so the rows on either side
 * of a damaged page are still found.
 */
async function readableRows(copy: Database | null, table: string): Promise<Row[]> {
  if (copy === null) return [];
  try {
    return await copy.query(table);
  } catch (error) {
    console.log(`favorites salvage: table ${table} cannot be read in one go:`, error);
  }
  try {
    return await walkByRowId(copy, table);
  } catch (error) {
    console.log(`favorites salvage: nothing of ${table} could be read:`, error);
    return [];
  }
}

async function walkByRowId(old: Database, table: string): Promise<Row[]> {
  const rows: Row[] = [];
  let last = 0;
  let size = BATCH;
  for (;;) {
    const batch = await old
      .query(table, { where: `rowid > ? ORDER BY rowid LIMIT ${size}`, whereArgs: [last] })
      .catch(() => undefined);
    if (batch !== undefined) {
      const lastId = asInteger(batch[batch.length - 1]?.id);
      rows.push(...batch);
      if (lastId === undefined) return rows;
      last = lastId;
      size = BATCH;
    } else if (size > 1) {
      size = Math.ceil(size / 2);
    } else {
      const found = await probePast(old, table, last);
      const foundId = asInteger(found?.id);
      if (found === undefined || foundId === undefined) return rows;
      rows.push(found);
      last = foundId;
    }
  }
}

/** The first row SQLite can read among the ids just past `last`, one at a time. */
async function probePast(old: Database, table: string, last: number): Promise<Row | undefined> {
  for (let id = last + 1; id <= last + PROBE_GAP; id += 1) {
    const [found] = await old.query(table, { where: 'rowid = ?', whereArgs: [id] }).catch(() => []);
    if (found !== undefined) return found;
  }
  return undefined;
}

const sameRow = (a: Carried, b: Carried) => a.every((value, i) => value === b[i]);

/**
 * The rows read, joined by id with the rows the mirror holds (never its
 * `adding` row, whose insert may not have committed: it counts only where
 * the old file still holds it). Rows that have no id to keep, or whose id
 * another row holds, take new ids past every other, in a fixed order, so
 * that the same sources always give the same rows under the same ids.
 */
export function joinedRows(read: readonly Carried[], mirrored: readonly Carried[]): [number, ...SqlValue[]][] {
  const byId = new Map<number, Carried>();
  const homeless: Carried[] = [];
  for (const row of [...read, ...mirrored]) {
    const held = row[0] === null ? undefined : byId.get(row[0]);
    if (row[0] !== null && held === undefined) byId.set(row[0], row);
    else if (held === undefined || !sameRow(held, row)) homeless.push(row);
  }
  let next = Math.max(0, ...byId.keys());
  const placed = [...byId.values()].map(([id, ...values]) => [id as number, ...values] as [number, ...SqlValue[]]);
  for (const [, ...values] of homeless) placed.push([(next += 1), ...values]);
  return placed.sort((a, b) => a[0] - b[0]);
}

function mirroredRows(mirror: MirrorContent | undefined): { favorites: Carried[]; settings: Carried[] } {
  if (mirror === undefined) return { favorites: [], settings: [] };
  return {
    favorites: mirror.favorites.filter((row) => row[0] !== mirror.adding),
    settings: [...mirror.settings],
  };
}

/**
 * The open's salvage for the favourites file: stores in `fresh` every row
 * of the file set aside that names a cheat, under its own id, and its
 * settings rows; for a damaged file of ours, the mirror's rows too (a file
 * that is not ours held other favourites, under ids of its own). Resolves
 * to how many favourites `fresh` then holds. Rows it cannot read are
 * skipped; a failure to store rejects, so that the open's transaction
 * stores nothing. Run again over the same file, it stores nothing twice.
 * How far it got is told to the mirror's `repair`, for the screen.
 */
export function favoritesSalvage(mirror: FavoritesMirror): (old: SalvageSource, fresh: Database) => Promise<number> {
  const progress = mirror.repair;
  return async (old, fresh) => {
    progress.set({ stored: 0, total: undefined });
    try {
      const mirrored = mirroredRows(old.reason === 'damaged' ? await mirror.content() : undefined);
      const favorites = (await readableRows(old.copy, FAVORITES_TABLE)).map(favoriteRead).filter((row) => !!row);
      const settings = (await readableRows(old.copy, SETTINGS_TABLE)).map(settingRead);
      const joined = joinedRows(favorites, mirrored.favorites);
      await storeRows(fresh, FAVORITES_TABLE, ['id', ...FAVORITE_VALUE_COLUMNS], joined, (stored) =>
        progress.set({ stored, total: joined.length }),
      );
      await storeRows(fresh, SETTINGS_TABLE, ['id', 'view'], joinedRows(settings, mirrored.settings));
      return (await fresh.query(FAVORITES_TABLE)).length;
    } finally {
      progress.set(undefined);
    }
  };
}
