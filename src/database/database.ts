// What the app sees of a database: the operations it may issue, what an open
// is given, and what an open reports about a file it could not keep.

import type { Row, SqlValue } from './types';

export interface QueryOptions {
  /** Condition text after WHERE, with `?` for each value, e.g. "rid = ?". */
  readonly where?: string;
  /** Values for the condition's placeholders, in order. */
  readonly whereArgs?: readonly SqlValue[];
}

/**
 * An open database. Every operation goes into one FIFO queue per database and
 * is carried out after all operations issued before it have settled, so an
 * un-awaited insert followed by a query is seen by that query. A failed
 * operation rejects only its own promise.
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
  /** What this open found wrong with the file it moved aside, and what it carried over; null when it kept the file. */
  readonly setAside: SetAside | null;
  /**
   * Runs `work` as one operation of the queue: operations issued on `db`
   * meanwhile wait until it has settled, so nothing comes between the steps
   * it takes on the Database it is handed. `work` must not wait for
   * operations issued on `db` itself, which could never start.
   */
  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T>;
}

/**
 * A file that an open moved aside and replaced with a new one:
 * - `damaged`: SQLite found pages it cannot read;
 * - `foreign`: the file is readable but not one this app keeps (another
 *   schema, a newer schema version, a mode the storage cannot open).
 */
export interface SetAside {
  /** The name the old file now has. */
  readonly as: string;
  readonly reason: 'damaged' | 'foreign';
  /** What was found, for the log. */
  readonly detail: string;
  /** How many records the open's salvage carried into the new file; null when it could read none or has none. */
  readonly recovered: number | null;
}

/** A file moved aside, as a salvage reads it. */
export interface SalvageSource {
  /** A copy of it in memory, as SQLite opens it; null when SQLite cannot open even that. */
  readonly copy: Database | null;
  /** Why it was moved aside. */
  readonly reason: SetAside['reason'];
}

/** Runs inside the open, before the database is handed to anybody else. */
export type DatabaseHook = (db: Database) => Promise<void> | void;

export interface OpenDatabaseOptions {
  /** Schema version stored in a new file; a positive integer. */
  readonly version: number;
  /** Runs once, for a new file (stored version 0), before the version is stored. */
  readonly onCreate?: DatabaseHook;
  /** Runs on every open of the file in a new process, after any onCreate. */
  readonly onOpen?: DatabaseHook;
  /** Runs last, after every salvage, before the database is handed to anybody else. */
  readonly onReady?: DatabaseHook;
  /**
   * Says why a readable file is not one this app keeps (tables or columns
   * of another kind), or undefined when it is. Such a file is moved aside
   * like a damaged one. Runs before any hook.
   */
  readonly checkSchema?: (db: Database) => Promise<string | undefined>;
  /**
   * Carries what can still be read from `old`, a file moved aside, into
   * `fresh`, the new file, after its hooks have run, in one transaction;
   * resolves to how many records `fresh` then holds (nobody else has written
   * to it: it is handed out only once every salvage is done). Run again from
   * the same file when a start died before the transaction committed, so it
   * must store nothing twice. Skips what it cannot read; rejects only when
   * it cannot store, and then nothing of it is stored.
   */
  readonly salvage?: (old: SalvageSource, fresh: Database) => Promise<number>;
}
