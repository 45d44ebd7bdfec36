// What SQLite can still read of a file set aside when no mirror of it can
// be trusted, table by table, as the rows a rebuild stores.
import type { Database, Row, SqlValue } from '../database';
import type { MirrorFavorite, MirrorSetting } from './mirror_format';
import { FAVORITES_TABLE, SETTINGS_TABLE } from './tables';

/** Reads, or steps past a damaged page, before the rest of a table is given up. */
const MOST_STEPS = 100_000;
/** No table of ours has ids beyond. */
const FARTHEST = 2 ** 52;

/** The rows from rowid `from` on, at most `limit`; undefined when SQLite cannot read them. */
const rowsFrom = (copy: Database, table: string, from: number, limit: number) =>
  copy.query(table, { where: `rowid >= ? ORDER BY rowid LIMIT ${limit}`, whereArgs: [from] }).catch(() => undefined);

/**
 * Every row of `table` that SQLite can read, in row order: the whole table
 * at once, or, when a damaged page fails that, walked by id (the rowid) a
 * hundred rows at a time, one at a time up to the damaged page. Past it the
 * next readable id is found by steps twice as far each time, then by halving
 * the step back, so every readable row on either side is kept and every
 * step moves forward.
 */
async function readableRows(copy: Database, table: string): Promise<Row[]> {
  const all = await copy.query(table).catch(() => undefined);
  if (all !== undefined) return all;
  const rows: Row[] = [];
  let from = 0;
  for (let steps = 0; steps < MOST_STEPS; steps += 1) {
    const read = (await rowsFrom(copy, table, from, 100)) ?? (await rowsFrom(copy, table, from, 1));
    if (read?.length === 0) break;
    if (read !== undefined) {
      for (const row of read) {
        if (!Number.isSafeInteger(row.id) || (row.id as number) < from) return rows;
        rows.push(row);
        from = (row.id as number) + 1;
      }
      continue;
    }
    let step = 1;
    while (step < FARTHEST && (await rowsFrom(copy, table, from + step, 1)) === undefined) step *= 2;
    if (step >= FARTHEST) break;
    let [failed, readable] = [from + Math.floor(step / 2), from + step];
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

/** The rows under their own ids where those are whole and unique, under new ones past all others where not. */
function withIds<T>(rows: readonly Row[], values: (row: Row) => T[]): [number, ...T[]][] {
  const ids = new Set<number>();
  const own = rows.map(({ id }) => {
    const whole = asInteger(id);
    if (whole === undefined || whole < 1 || ids.has(whole)) return undefined;
    return ids.add(whole) && whole;
  });
  let next = Math.max(0, ...ids);
  return rows.map((row, i) => [own[i] ?? (next += 1), ...values(row)]);
}

/** The favourites (those that name a cheat) and the settings SQLite reads of `copy`. */
export async function readableContent(copy: Database | null) {
  const favorites = copy === null ? [] : await readableRows(copy, FAVORITES_TABLE);
  const settings = copy === null ? [] : await readableRows(copy, SETTINGS_TABLE);
  return {
    favorites: withIds(
      favorites.filter((row) => asInteger(row.rid) !== undefined),
      (row) => [
        asInteger(row.rid)!,
        asText(row.title),
        asText(row.description),
        asInteger(row.tabIndex) ?? null,
        asInteger(row.listOrder) ?? null,
      ],
    ) as unknown as MirrorFavorite[],
    settings: withIds(settings, (row) => [
      typeof row.view === 'string' ? row.view : null,
    ]) as unknown as MirrorSetting[],
  };
}
