// What the app sees of a database: the operations it may issue and what an
// open is given.

import type { Row, SqlValue } from './types';

export interface QueryOptions {
  /** Condition text after WHERE, with `?` for each value, e.g. "rid = ?". */
  readonly where?: string;
  /** Values for the condition's placeholders, in order. */
  readonly whereArgs?: readonly SqlValue[];
}

/**
 * An open database. Every operation goes into one FIFO queue per database,
 * carried out once all issued before it have settled (an un-awaited insert
 * is seen by the query after it); a failed one rejects only its own promise.
 */
export interface Database {
  readonly name: string;
  /** Runs SQL text without arguments (DDL such as CREATE TABLE): one statement, or several separated by semicolons. */
  execute(sql: string): Promise<void>;
  /** All columns of the matching rows, one plain object per row, in SQLite's order. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Runs an INSERT with bound arguments; resolves to the new row's id, or 0 if no row was inserted. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE with bound arguments; resolves to the number of rows removed. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `work` as one operation of the queue: nothing comes between the
   * steps it takes on the Database it is handed. It must not wait for
   * operations issued on `db` itself, which could never start.
   */
  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T>;
}

/**
 * A file the open cannot keep, about to be moved aside (never changed):
 * `damaged` when SQLite cannot read all of it, `foreign` when it is a sound
 * database of another shape (other tables, a newer schema version, a mode
 * the storage cannot open).
 */
export interface UnusableFile {
  readonly reason: 'damaged' | 'foreign';
  /** What was found, for the log. */
  readonly detail: string;
  /** A copy of it in memory, as SQLite opens it; null when SQLite cannot open even that. */
  readonly copy: Database | null;
}

/** Runs inside the open, before the database is handed to anybody else. */
export type DatabaseHook = (db: Database) => Promise<void> | void;

export interface OpenDatabaseOptions {
  /** Schema version stored in a new file; a positive integer. */
  readonly version: number;
  /** Runs for a new file (stored version 0), in one transaction with the version's write. */
  readonly onCreate?: DatabaseHook;
  /** Runs on every open of the file in a new process, after any onCreate. */
  readonly onOpen?: DatabaseHook;
  /** Why a sound file is not one this app keeps (tables or columns of another kind), or undefined when it is. */
  readonly checkSchema?: (db: Database) => Promise<string | undefined>;
  /** Runs before a file the open cannot keep is moved aside; a new file then takes its place. */
  readonly beforeSetAside?: (file: UnusableFile) => Promise<void>;
}
