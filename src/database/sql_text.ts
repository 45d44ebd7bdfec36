// SQL text we build ourselves. Only identifiers and the schema version are put
// into text here; values are always bound as arguments.

const PLAIN_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** SQLite stores user_version as a signed 32-bit integer. */
const MAX_USER_VERSION = 2 ** 31 - 1;

/**
 * Quotes a table name for use in SQL. Only plain identifiers are accepted, so
 * a name can never carry SQL of its own.
 */
function quoteIdentifier(name: string): string {
  if (!PLAIN_IDENTIFIER.test(name)) {
    throw new Error(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  }
  return `"${name}"`;
}

/** SELECT of all columns of a table, with an optional condition of `?` placeholders. */
export function selectAllSql(table: string, where: string | undefined): string {
  const from = `SELECT * FROM ${quoteIdentifier(table)}`;
  return where === undefined ? from : `${from} WHERE ${where}`;
}

/** Throws unless `version` can be stored as a schema version (a new file has 0). */
export function assertSchemaVersion(version: number): void {
  if (!Number.isInteger(version) || version < 1 || version > MAX_USER_VERSION) {
    throw new Error(`Database version must be a positive integer, got ${String(version)}`);
  }
}

export const READ_USER_VERSION_SQL = 'PRAGMA user_version';

/** PRAGMA cannot take bound arguments, hence the checked integer in the text. */
export function writeUserVersionSql(version: number): string {
  assertSchemaVersion(version);
  return `PRAGMA user_version = ${version}`;
}
