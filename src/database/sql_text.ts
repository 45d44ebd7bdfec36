// SQL text we build ourselves. Only identifiers and checked integers are put
// into text here; values are always bound as arguments.

/** SQLite stores user_version (and application_id) as a signed 32-bit integer. */
const LARGEST_PRAGMA_INTEGER = 2 ** 31 - 1;

/** SELECT of all columns of a table, with an optional condition of `?` placeholders. Only a plain identifier names a table, so a name never carries SQL. */
export function selectAllSql(table: string, where: string | undefined): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(table)) throw new Error(`Not a plain SQL identifier: ${JSON.stringify(table)}`);
  return where === undefined ? `SELECT * FROM "${table}"` : `SELECT * FROM "${table}" WHERE ${where}`;
}

/** Throws unless `version` can be stored as a schema version (a new file has 0). */
export function assertSchemaVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > LARGEST_PRAGMA_INTEGER) {
    throw new Error(`Database version must be a positive integer, got ${String(version)}`);
  }
}

export const READ_USER_VERSION_SQL = 'PRAGMA user_version';

/** A PRAGMA's write: it cannot take bound arguments, hence the checked integer in the text. */
export function pragmaWriteSql(pragma: 'user_version' | 'application_id', value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > LARGEST_PRAGMA_INTEGER) {
    throw new Error(`Not a value for ${pragma}: ${String(value)}`);
  }
  return `PRAGMA ${pragma} = ${value}`;
}
