// Rows stored many to a statement: a salvage or a repair of thousands of favourites
// takes a few dozen trips to the database, not thousands.
import type { Database, SqlValue } from '../database';

/** Rows stored per statement: a few hundred bound values, well under SQLite's limit. */
const ROWS_PER_INSERT = 100;

/**
 * Stores `rows` under their ids, a batch per statement, telling `stored`
 * after each; a row whose id is stored already is left as it is.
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
    await db.rawInsert(
      `INSERT OR IGNORE INTO ${table}(${columns.join(', ')}) VALUES ${batch.map(() => marks).join(', ')}`,
      batch.flat(),
    );
    stored(start + batch.length);
  }
}
