// What counts as a favourites file of this app: its tables with their
// columns of the declared types. Tables, indexes and rows of others beside
// ours are left as they are; a file with no tables yet is ours too (the
// open creates them), but one with only tables of others is not.
import type { Database, Row } from '../database';
import { FAVORITES_TABLE, TABLE_COLUMNS as OUR_TABLES } from './tables';

/** A column as the file declares it, the way TABLE_COLUMNS writes one. */
const declared = (row: Row) => `${String(row.name)} ${String(row.type ?? '').toUpperCase()} ${Number(row.pk ?? 0) > 0}`;

/**
 * Why `db` is not a favourites file of this app, or undefined when it is.
 * A column of another type matters too: a `rid` declared TEXT would store
 * a starred cheat's id as text, which the next read cannot use.
 */
export async function checkFavoritesSchema(db: Database): Promise<string | undefined> {
  return db.exclusive(async (inner) => {
    const names = (await inner.query('sqlite_master', { where: "type = 'table'" })).map((row) => String(row.name));
    const others = names.filter((name) => !(name in OUR_TABLES) && !name.startsWith('sqlite_'));
    if (others.length > 0 && !names.includes(FAVORITES_TABLE))
      return `tables of another kind only: ${others.join(', ')}`;
    for (const name of names.filter((table) => table in OUR_TABLES)) {
      const found = (await inner.query('pragma_table_info', { where: 'arg = ?', whereArgs: [name] })).map(declared);
      const expected = OUR_TABLES[name].map((c) => `${c.name} ${c.type} ${c.primaryKey}`);
      if (found.join() !== expected.join()) return `table ${name} has other columns: ${found.join(', ')}`;
    }
    return undefined;
  });
}
