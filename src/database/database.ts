// The app's database service: one shared, serialised connection per database
// name, opened at a schema version with creation and open hooks. The same code
// runs on phones and in the browser; only the driver underneath differs.

import type { SqliteConnection, SqliteDriver } from './driver';
import { DatabaseUnavailableError, isDamageError } from './errors';
import { SerialQueue } from './serial_queue';
import { assertSchemaVersion, READ_USER_VERSION_SQL, selectAllSql, writeUserVersionSql } from './sql_text';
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
  /** The name the database was opened with. */
  readonly name: string;
  /** Runs one statement without arguments (DDL such as CREATE TABLE). */
  execute(sql: string): Promise<void>;
  /** All columns of the matching rows, one plain object per row, in SQLite's order. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Runs an INSERT with bound arguments; resolves to the new row's id, or 0 if no row was inserted. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a DELETE with bound arguments; resolves to the number of rows removed. */
  rawDelete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /**
   * Set when this open found the file unreadable (not a database, or
   * damaged): the name the old file was moved to before a new one was made.
   */
  readonly setAsideAs: string | null;
  /**
   * Runs `work` as one operation of the queue: operations issued on `db`
   * meanwhile wait until it has settled, so nothing comes between the steps
   * it takes on the Database it is handed. `work` must not wait for
   * operations issued on `db` itself, which could never start.
   */
  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T>;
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
}

class QueuedDatabase implements Database {
  private readonly queue = new SerialQueue();
  private closed = false;
  setAsideAs: string | null = null;

  constructor(
    readonly name: string,
    private readonly connection: SqliteConnection,
  ) {}

  execute(sql: string): Promise<void> {
    return this.enqueue((c) => c.exec(sql));
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const { where, whereArgs = [] } = options;
    return this.enqueue((c) => {
      if (where === undefined && whereArgs.length > 0) {
        throw new Error('whereArgs given without a where condition');
      }
      return c.all(selectAllSql(table, where), whereArgs);
    });
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => {
      const { lastInsertRowId, changes } = await c.run(sql, args);
      // SQLite keeps reporting the previous insert's id when nothing was
      // inserted (e.g. INSERT OR IGNORE); 0 says "no row" instead.
      return changes > 0 ? lastInsertRowId : 0;
    });
  }

  rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => (await c.run(sql, args)).changes);
  }

  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T> {
    return this.enqueue((c) => work(new QueuedDatabase(this.name, c)));
  }

  /** The stored schema version; 0 for a new file. */
  readUserVersion(): Promise<number> {
    return this.enqueue(async (c) => {
      const [row] = await c.all(READ_USER_VERSION_SQL, []);
      return Number(row?.user_version ?? 0);
    });
  }

  /**
   * Why SQLite cannot read this file, or undefined when it can. A file that
   * is not a database fails on its first statement; a damaged page may still
   * answer queries, so the whole file is checked. Errors of any other kind
   * (a locked or missing disk) are not a verdict on the file and are thrown.
   */
  async findDamage(): Promise<Error | undefined> {
    let rows: Row[];
    try {
      rows = await this.enqueue((c) => c.all(INTEGRITY_CHECK_SQL, []));
    } catch (error) {
      if (isDamageError(error)) return error as Error;
      throw error;
    }
    const verdicts = rows.map((row) => String(Object.values(row)[0]));
    if (verdicts.length === 1 && verdicts[0] === 'ok') return undefined;
    return new Error(`integrity check failed: ${verdicts.slice(0, 5).join('; ')}`);
  }

  /**
   * Closes the connection once everything issued before has run. Later calls
   * reject instead of reaching a closed native handle. Never rejects: it is
   * only used for clean-up.
   */
  discard(): Promise<void> {
    return this.queue
      .run(async () => {
        this.closed = true;
        await this.connection.close();
      })
      .catch(ignore);
  }

  private enqueue<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      if (this.closed) {
        throw new Error(`Database "${this.name}" is closed`);
      }
      return work(this.connection);
    });
  }
}

/*
 * How the open and its hooks share the queue.
 *
 * The open does not hold the queue while a hook runs. Each of its own steps
 * (read version, BEGIN, store version, COMMIT) is an ordinary queued
 * operation, issued only after the previous step and the hook have finished,
 * so a hook's statements queue up behind the open's earlier steps and run at
 * once: no deadlock. Nobody else can slip in between, because nobody else has
 * the Database yet: openDatabase resolves only after the hooks, and a second
 * open of the same name waits on the same promise.
 *
 * onCreate and the version write share one transaction: if onCreate fails
 * halfway (or the app dies), the file stays at version 0 with nothing of the
 * half-made schema, and the next open runs onCreate again on a clean file.
 * So hooks must not BEGIN/COMMIT themselves.
 */
async function prepareSchema(db: QueuedDatabase, options: OpenDatabaseOptions): Promise<void> {
  if ((await db.readUserVersion()) === 0) {
    await db.execute('BEGIN');
    try {
      await options.onCreate?.(db);
      await db.execute(writeUserVersionSql(options.version));
      await db.execute('COMMIT');
    } catch (error) {
      // Fails harmlessly if SQLite already ended the transaction itself.
      await db.execute('ROLLBACK').catch(ignore);
      throw error;
    }
  }
  // A file at another non-zero version is opened as it is: the app has a
  // single schema version and no upgrade step.
  await options.onOpen?.(db);
}

const INTEGRITY_CHECK_SQL = 'PRAGMA integrity_check';

/**
 * Opens `name` and checks that SQLite can read it. An unreadable file is
 * never written to or deleted: it is moved aside under a new name (with its
 * journal files) and a new file takes its place, so whatever it holds can
 * still be recovered by hand.
 */
async function openReadable(driver: SqliteDriver, name: string): Promise<QueuedDatabase> {
  const db = new QueuedDatabase(name, await driver.open(name));
  const damage = await checkOrDiscard(db);
  if (damage === undefined) return db;
  await db.discard();
  if (driver.moveAside === undefined) {
    throw new DatabaseUnavailableError('damaged', `Database "${name}" cannot be read`, { cause: damage });
  }
  let setAsideAs: string;
  try {
    setAsideAs = await driver.moveAside(name);
  } catch (error) {
    console.log(`database "${name}": could not move the unreadable file aside:`, error);
    throw new DatabaseUnavailableError('damaged', `Database "${name}" cannot be read`, { cause: damage });
  }
  console.log(`database "${name}" could not be read (${damage.message}); kept it as "${setAsideAs}"`);
  const fresh = new QueuedDatabase(name, await driver.open(name));
  const again = await checkOrDiscard(fresh);
  if (again !== undefined) {
    await fresh.discard();
    throw new DatabaseUnavailableError('damaged', `New database "${name}" cannot be read`, { cause: again });
  }
  fresh.setAsideAs = setAsideAs;
  return fresh;
}

async function checkOrDiscard(db: QueuedDatabase): Promise<Error | undefined> {
  try {
    return await db.findDamage();
  } catch (error) {
    await db.discard();
    throw error;
  }
}

async function openNew(driver: SqliteDriver, name: string, options: OpenDatabaseOptions): Promise<QueuedDatabase> {
  const db = await openReadable(driver, name);
  try {
    await prepareSchema(db, options);
  } catch (error) {
    // Close, so a retry starts from a fresh connection rather than one that
    // may still hold locks or a half-done transaction.
    await db.discard();
    throw error;
  }
  return db;
}

/**
 * The app's way to its database files: one shared, serialised connection per
 * name, over one driver. The app makes one for its life; tests make one per
 * case, over a driver of their own, as a fresh process would.
 */
export interface DatabaseService {
  /**
   * Opens the database file `name` (relative; the driver resolves it against
   * its default directory) and resolves once its hooks have run. For a new
   * file (stored version 0): onCreate, then the version is stored, then
   * onOpen; for an existing file: onOpen only. Any later open of the same
   * name, also one issued while the first is still opening, gets the same
   * Database and runs no hook; its options are not looked at beyond
   * validation.
   */
  open(name: string, options: OpenDatabaseOptions): Promise<Database>;
  /**
   * Closes the database `name` once the work issued on it has run, and
   * forgets it, so that the next open starts afresh and checks the file
   * again. Used when SQLite finds a file damaged after it was opened. Never
   * rejects.
   */
  close(name: string): Promise<void>;
  /** Closes every database of the service; nothing opens afterwards without a new open. Never rejects. */
  closeAll(): Promise<void>;
}

class SharedDatabases implements DatabaseService {
  // One entry per name, present from the start of its open. A failed open
  // removes its entry, so the next open tries again instead of replaying the
  // old failure.
  private readonly opened = new Map<string, Promise<QueuedDatabase>>();

  constructor(private readonly driver: SqliteDriver) {}

  open(name: string, options: OpenDatabaseOptions): Promise<Database> {
    try {
      if (name.length === 0) {
        throw new Error('Database name must not be empty');
      }
      assertSchemaVersion(options.version);
    } catch (error) {
      return Promise.reject(error);
    }
    const existing = this.opened.get(name);
    if (existing !== undefined) {
      return existing;
    }
    const opening: Promise<QueuedDatabase> = openNew(this.driver, name, options).catch((error: unknown) => {
      if (this.opened.get(name) === opening) {
        this.opened.delete(name);
      }
      throw error;
    });
    this.opened.set(name, opening);
    return opening;
  }

  async close(name: string): Promise<void> {
    const opening = this.opened.get(name);
    if (opening === undefined) return;
    this.opened.delete(name);
    const db = await opening.catch(() => null);
    await db?.discard();
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.opened.keys()].map((name) => this.close(name)));
  }
}

export function createDatabaseService(driver: SqliteDriver): DatabaseService {
  return new SharedDatabases(driver);
}

/**
 * expo-sqlite, on phones and in the browser. Loaded on first use, so that
 * importing the database layer never loads the native module (unit tests
 * bring their own driver).
 */
export function defaultSqliteDriver(): SqliteDriver {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { expoSqliteDriver } = require('./expo_sqlite_driver') as typeof import('./expo_sqlite_driver');
  return expoSqliteDriver;
}

function ignore(): void {}
