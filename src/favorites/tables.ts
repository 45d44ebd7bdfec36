// The favourites file's two tables, column by column: what the open creates,
// what a rebuild inserts, and what the schema check expects all come from
// here.

export const FAVORITES_TABLE = 'favorites';
export const SETTINGS_TABLE = 'settings';

export interface Column {
  readonly name: string;
  readonly type: 'INTEGER' | 'TEXT';
  readonly primaryKey: boolean;
}

const column = (name: string, type: Column['type'], primaryKey = false): Column => ({ name, type, primaryKey });

/** Every table of a favourites file, by name. */
export const TABLE_COLUMNS: Readonly<Record<string, readonly Column[]>> = {
  [FAVORITES_TABLE]: [
    column('id', 'INTEGER', true),
    column('rid', 'INTEGER'),
    column('title', 'TEXT'),
    column('description', 'TEXT'),
    column('tabIndex', 'INTEGER'),
    column('listOrder', 'INTEGER'),
  ],
  [SETTINGS_TABLE]: [column('id', 'INTEGER', true), column('view', 'TEXT')],
};

/** The columns of each table by name, the id first. */
export const FAVORITE_COLUMNS = TABLE_COLUMNS[FAVORITES_TABLE].map((c) => c.name);
export const SETTINGS_COLUMNS = TABLE_COLUMNS[SETTINGS_TABLE].map((c) => c.name);

function createIfMissingSql(table: string): string {
  const declared = TABLE_COLUMNS[table].map((c) => `${c.name} ${c.type}${c.primaryKey ? ' PRIMARY KEY' : ''}`);
  return `CREATE TABLE IF NOT EXISTS ${table} (${declared.join(', ')})`;
}

export const CREATE_FAVORITES_IF_MISSING = createIfMissingSql(FAVORITES_TABLE);
export const CREATE_SETTINGS_IF_MISSING = createIfMissingSql(SETTINGS_TABLE);
/** Both in one exec: each exec is a round trip to the browser's SQLite worker. */
export const CREATE_TABLES_IF_MISSING = `${CREATE_FAVORITES_IF_MISSING}; ${CREATE_SETTINGS_IF_MISSING}`;

/** SQLite picks the id. */
export const INSERT_FAVORITE = `INSERT INTO ${FAVORITES_TABLE}(${FAVORITE_COLUMNS.slice(1).join(', ')}) VALUES(${FAVORITE_COLUMNS.slice(
  1,
)
  .map(() => '?')
  .join(', ')})`;

export const FIND_FAVORITE_WHERE = 'rid = ?';
export const DELETE_FAVORITE = 'DELETE from favorites WHERE rid = ? AND tabIndex = ?';
/** A row written by something else may lack the cheat's rid or page index: it goes by its row id. */
export const DELETE_FAVORITE_ROW = 'DELETE from favorites WHERE id = ?';
