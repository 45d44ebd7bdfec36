import type { Row, SqlValue } from './types';

/** What SQLite reports after a write statement. */
export interface RunResult {
  /** Row id of the last row inserted on this connection (SQLite's last_insert_rowid). */
  readonly lastInsertRowId: number;
  /** Rows changed by this statement (SQLite's changes()). */
  readonly changes: number;
}

/**
 * One open SQLite connection, as thin as the engine underneath allows. It
 * makes no promise about ordering (expo-sqlite runs its async calls on a
 * concurrent native queue): `Database` serialises calls itself.
 */
export interface SqliteConnection {
  /** Runs SQL text without arguments and without results (DDL, PRAGMA writes, BEGIN/COMMIT). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its `?` placeholders bound in order and returns every result row. */
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  /** Runs one write statement with its `?` placeholders bound in order. */
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens connections by relative file name; the driver decides the directory. */
export interface SqliteDriver {
  /**
   * Opens `name`. An open refused because another holder has the file
   * (`in-use`) calls `onAvailable` once that holder lets go, so that the app
   * can try again.
   */
  open(name: string, onAvailable?: () => void): Promise<SqliteConnection>;
  /**
   * Moves the file `name`, which no connection has open, with its journal
   * files (-wal, -shm, -journal), to a new name next to it that no file has
   * yet, and resolves to that name; the next open of `name` creates a new
   * file. Nothing is deleted or overwritten.
   */
  moveAside?(name: string): Promise<string>;
  /** A copy in memory of the stored file `name`, so that reading it never changes it; a WAL-mode file read as its main file alone. */
  openCopy?(name: string): Promise<SqliteConnection>;
  /** Why the storage cannot open the stored file `name` as it is (the browser's, a WAL-mode file); undefined when it can. */
  unsupportedFile?(name: string): Promise<string | undefined>;
  /** The app's small files (the favourites' mirror) next to the database files; left out where there are none. */
  readonly sideFiles?: SideFiles;
  /** Whether the device's or the browser's storage is full now. */
  storageFull?(): Promise<boolean>;
}

/** Small text files next to the database files, by name. */
export interface SideFiles {
  /** Writes `text` to `name` whole: a reader, also one after the app died halfway, finds the old text or the new, never a mix. */
  write(name: string, text: string): Promise<void>;
  /** The text of `name`; undefined when there is no such file. */
  read(name: string): Promise<string | undefined>;
  /** Removes `name`; nothing happens when there is no such file. */
  remove(name: string): Promise<void>;
  /** Asks the storage to keep these files and the databases even when it runs short (a browser may otherwise evict them). */
  keep?(): Promise<unknown>;
}
