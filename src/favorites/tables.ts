// The favourites file's two tables, column by column: what the open creates,
// what the salvage inserts, and what the schema check expects all come from
// here.

export const FAVORITES_TABLE = 'favorites';
export const SETTINGS_TABLE = 'settings';

export interface Column {
  readonly name: string;
  readonly type: 'INTEGER' | 'TEXT';
  readonly primaryKey: boolean;
}

const FAVORITES_COLUMNS: readonly Column[] = [
  { name: 'id', type: 'INTEGER', primaryKey: true },
  { name: 'rid', type: 'INTEGER', primaryKey: false },
  { name: 'title', type: 'TEXT', primaryKey: false },
  { name: 'description', type: 'TEXT', primaryKey: false },
  { name: 'tabIndex', type: 'INTEGER', primaryKey: false },
  { name: 'listOrder', type: 'INTEGER', primaryKey: false },
];

const SETTINGS_COLUMNS: readonly Column[] = [
  { name: 'id', type: 'INTEGER', primaryKey: true },
  { name: 'view', type: 'TEXT', primaryKey: false },
];

/** Every table of a favourites file, by name. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly Column[]>> = {
  [FAVORITES_TABLE]: FAVORITES_COLUMNS,
  [SETTINGS_TABLE]: SETTINGS_COLUMNS,
};

function createIfMissingSql(table: string, columns: readonly Column[]): string {
  const declared = columns.map((c) => `${c.name} ${c.type}${c.primaryKey ? ' PRIMARY KEY' : ''}`);
  return `CREATE TABLE IF NOT EXISTS ${table} (${declared.join(', ')})`;
}

export const CREATE_FAVORITES_IF_MISSING = createIfMissingSql(FAVORITES_TABLE, FAVORITES_COLUMNS);
export const CREATE_SETTINGS_IF_MISSING = createIfMissingSql(SETTINGS_TABLE, SETTINGS_COLUMNS);

/** The columns a stored favourite is given, in the order of INSERT_FAVORITE's values; SQLite picks the id. */
export const FAVORITE_VALUE_COLUMNS = FAVORITES_COLUMNS.filter((c) => !c.primaryKey).map((c) => c.name);

export const INSERT_FAVORITE = `INSERT INTO ${FAVORITES_TABLE}(${FAVORITE_VALUE_COLUMNS.join(', ')}) VALUES(${FAVORITE_VALUE_COLUMNS.map(() => '?').join(', ')})`;
