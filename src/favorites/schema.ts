// What counts as a favourites file of this app: its tables with their
// columns of the declared types. Tables, indexes and rows of others beside
// ours are left as they are; a file with no tables yet is ours too (the
// open's hooks create them), but one with only tables of others is not.
import type { Database, Row } from '../database';
import { FAVORITES_TABLE, TABLE_COLUMNS as OUR_TABLES } from './tables';

/** A column as the file declares it; its type may be any text. */
interface Column {
  readonly name: string;
  readonly type: string;
  readonly primaryKey: boolean;
}

function columnOf(row: Row): Column {
  return {
    name: String(row.name),
    type: String(row.type ?? '').toUpperCase(),
    primaryKey: Number(row.pk ?? 0) > 0,
  };
}

function sameColumns(found: readonly Column[], expected: readonly Column[]): boolean {
  return (
    found.length === expected.length &&
    found.every(
      (column, i) =>
        column.name === expected[i].name &&
        column.type === expected[i].type &&
        column.primaryKey === expected[i].primaryKey,
    )
  );
}

/**
 * Why `db` is not a favourites file of this app, or undefined when it is.
 * A column of another type matters too: a `rid` declared TEXT would store
 * a starred cheat's id as text, which the next read cannot use.
 */
export async function checkFavoritesSchema(db: Database): Promise<string | undefined> {
  const tables = await db.exclusive(async (inner) => {
    const names = (await inner.query('sqlite_master', { where: "type = 'table'" })).map((row) => String(row.name));
    const columns = new Map<string, Column[]>();
    for (const name of names) {
      if (!(name in OUR_TABLES)) continue;
      columns.set(
        name,
        (await inner.query(`pragma_table_info`, { where: 'arg = ?', whereArgs: [name] })).map(columnOf),
      );
    }
    return { names: names.filter((name) => !name.startsWith('sqlite_')), columns };
  });
  const others = tables.names.filter((name) => !(name in OUR_TABLES));
  if (others.length > 0 && !tables.columns.has(FAVORITES_TABLE)) {
    return `tables of another kind only: ${others.join(', ')}`;
  }
  for (const [name, columns] of tables.columns) {
    if (!sameColumns(columns, OUR_TABLES[name])) {
      return `table ${name} has other columns: ${columns.map((c) => `${c.name} ${c.type}`).join(', ')}`;
    }
  }
  return undefined;
}
