/** A value SQLite can store in a column, as the database layer hands it out. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value. */
export type Row = Readonly<Record<string, SqlValue>>;
