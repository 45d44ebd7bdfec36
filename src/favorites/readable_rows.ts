// What SQLite can still read of a file set aside when no mirror of it can
// be trusted, table by table, as the rows a rebuild stores.
import type { Database, Row, SqlValue } from '../database';
import type { MirrorFavorite, MirrorSetting, MirrorValue } from './mirror_format';
import { FAVORITES_TABLE, SETTINGS_TABLE } from './tables';

/** Reads (or seeks past a damaged page) before the rest of a table is given up. */
const MOST_STEPS = 100_000;
const BATCH = 100;

/** The rows from rowid `from` on, at most `limit`; undefined when SQLite cannot read them. */
const rowsFrom = (copy: Database, table: string, from: number, limit: number) =>
  copy.query(table, { where: `rowid >= ? ORDER BY rowid LIMIT ${limit}`, whereArgs: [from] }).catch(() => undefined);

/** Past how far a step of 2^52 ids reaches: no table of ours has ids beyond. */
const FARTHEST = 2 ** 52;

/**
 * Every row of `table` that SQLite can read, in row order: the whole table
 * at once, or, when a damaged page fails that, walked by id (the rowid) a
 * batch at a time, then one at a time up to the damaged page. There a read
 * fails; the next readable row is found by steps twice as far each time,
 * and the first id that reads again by halving the step back, so every
 * readable row on either side of a damaged page is kept, and every step
 * moves forward.
 */
async function readableRows(copy: Database, table: string): Promise<Row[]> {
  try {
    return await copy.query(table);
  } catch (error) {
    console.log(`favorites: table ${table} of the damaged file cannot be read in one go:`, error);
  }
  const rows: Row[] = [];
  let from = 0;
  for (let steps = 0; steps < MOST_STEPS; steps += 1) {
    const read = (await rowsFrom(copy, table, from, BATCH)) ?? (await rowsFrom(copy, table, from, 1));
    if (read?.length === 0) break;
    if (read !== undefined) {
      for (const row of read) {
        if (!Number.isSafeInteger(row.id) || (row.id as number) < from) return rows;
        rows.push(row);
        from = (row.id as number) + 1;
      }
      continue;
    }
    let failed = from;
    let step = 1;
    while (step < FARTHEST && (await rowsFrom(copy, table, failed + step, 1)) === undefined) step *= 2;
    if (step >= FARTHEST) break;
    let readable = failed + step;
    while (readable - failed > 1) {
      const middle = Math.floor((failed + readable) / 2);
      if ((await rowsFrom(copy, table, middle, 1)) === undefined) failed = middle;
      else readable = middle;
    }
    from = readable;
  }
  return rows;
}

/** An integer, also one a TEXT column keeps as text ("100" or "100.0"); undefined for anything else. */
function asInteger(value: SqlValue | undefined): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}(\.0*)?$/.test(value.trim())) return Math.trunc(Number(value));
  return undefined;
}

const asText = (value: SqlValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Rows with the ids they had where those are whole and their own, and new ids past all others where not. */
function withIds<T extends readonly MirrorValue[]>(rows: readonly (readonly [SqlValue | undefined, ...T])[]) {
  const kept = new Set<number>();
  const ids = rows.map(([id]) => {
    const whole = asInteger(id);
    if (whole === undefined || whole < 1 || kept.has(whole)) return undefined;
    kept.add(whole);
    return whole;
  });
  let next = Math.max(0, ...kept);
  return rows.map(([, ...values], i) => [ids[i] ?? (next += 1), ...values] as const);
}

/** The favourites (those that name a cheat) and settings SQLite reads of `copy`; none when there is no copy. */
export async function readableContent(copy: Database | null): Promise<{
  favorites: MirrorFavorite[];
  settings: MirrorSetting[];
}> {
  if (copy === null) return { favorites: [], settings: [] };
  const favorites = (await readableRows(copy, FAVORITES_TABLE))
    .filter((row) => asInteger(row.rid) !== undefined)
    .map(
      (row) =>
        [
          row.id,
          asInteger(row.rid)!,
          asText(row.title),
          asText(row.description),
          asInteger(row.tabIndex) ?? null,
          asInteger(row.listOrder) ?? null,
        ] as const,
    );
  const settings = (await readableRows(copy, SETTINGS_TABLE)).map(
    (row) => [row.id, typeof row.view === 'string' ? row.view : null] as const,
  );
  return {
    favorites: withIds(favorites) as unknown as MirrorFavorite[],
    settings: withIds(settings) as unknown as MirrorSetting[],
  };
}
