// What counts as a favourites file of this app: its two tables with their
// columns of the declared types, and no table of any other kind. A file
// with no tables yet is ours too (the open's hooks create them).
import type { Database, Row } from '../database';
import { TABLE_COLUMNS as OUR_TABLES } from './tables';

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
      if (name.startsWith('sqlite_') || !(name in OUR_TABLES)) continue;
      columns.set(
        name,
        (await inner.query(`pragma_table_info`, { where: 'arg = ?', whereArgs: [name] })).map(columnOf),
      );
    }
    return { names: names.filter((name) => !name.startsWith('sqlite_')), columns };
  });
  const strangers = tables.names.filter((name) => !(name in OUR_TABLES));
  if (strangers.length > 0) return `tables of another kind: ${strangers.join(', ')}`;
  for (const [name, columns] of tables.columns) {
    if (!sameColumns(columns, OUR_TABLES[name])) {
      return `table ${name} has other columns: ${columns.map((c) => `${c.name} ${c.type}`).join(', ')}`;
    }
  }
  return undefined;
}
