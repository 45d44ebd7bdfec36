// The app's database service: one shared, serialised connection per database
// name, opened at a schema version with creation and open hooks. The same code
// runs on phones and in the browser; only the driver underneath differs.

import type { SqliteConnection, SqliteDriver } from './driver';
import { DatabaseUnavailableError, isDamageError, isStorageFullError, namesItsCause } from './errors';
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
   * Set when this open found the file unusable (not a database, damaged,
   * or not ours): the name the old file was moved to before a new one was
   * made. `setAside` says more.
   */
  readonly setAsideAs: string | null;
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

/** Runs inside the open, before the database is handed to anybody else. */
export type DatabaseHook = (db: Database) => Promise<void> | void;

export interface OpenDatabaseOptions {
  /** Schema version stored in a new file; a positive integer. */
  readonly version: number;
  /** Runs once, for a new file (stored version 0), before the version is stored. */
  readonly onCreate?: DatabaseHook;
  /** Runs on every open of the file in a new process, after any onCreate. */
  readonly onOpen?: DatabaseHook;
  /**
   * Says why a readable file is not one this app keeps (tables or columns
   * of another kind), or undefined when it is. Such a file is moved aside
   * like a damaged one. Runs before any hook.
   */
  readonly checkSchema?: (db: Database) => Promise<string | undefined>;
  /**
   * Carries what can still be read from `old`, a file just moved aside (an
   * in-memory copy of it), into `fresh`, the new file, after its hooks have
   * run; resolves to how many records it carried. Must not reject for rows
   * it cannot read: it skips them.
   */
  readonly salvage?: (old: Database, fresh: Database) => Promise<number>;
}

/**
 * Turns a failure that names no cause into SQLite's verdict on the file (or
 * the storage's state), run on the connection the failure happened on.
 */
type Diagnose = (error: unknown, connection: SqliteConnection) => Promise<unknown>;

class QueuedDatabase implements Database {
  private readonly queue = new SerialQueue();
  private closed = false;
  /**
   * The rows of each query since the last write, by statement and arguments.
   * Nothing but this app writes its file (in the browser, this tab holds the
   * file's lock for its life), so a query asked again before any write gets
   * the same rows without a trip to SQLite. Callers must not change them.
   */
  private readonly readCache = new Map<string, Row[]>();
  setAsideAs: string | null = null;
  setAside: SetAside | null = null;

  constructor(
    readonly name: string,
    private readonly connection: SqliteConnection,
    private readonly diagnose?: Diagnose,
  ) {}

  execute(sql: string): Promise<void> {
    return this.enqueue((c) => {
      this.readCache.clear();
      return c.exec(sql);
    });
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const { where, whereArgs = [] } = options;
    return this.enqueue(async (c) => {
      if (where === undefined && whereArgs.length > 0) {
        throw new Error('whereArgs given without a where condition');
      }
      const sql = selectAllSql(table, where);
      const key = JSON.stringify([sql, whereArgs]);
      const cached = this.readCache.get(key);
      if (cached !== undefined) return cached;
      const rows = await c.all(sql, whereArgs);
      this.readCache.set(key, rows);
      return rows;
    });
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => {
      this.readCache.clear();
      const { lastInsertRowId, changes } = await c.run(sql, args);
      // SQLite keeps reporting the previous insert's id when nothing was
      // inserted (e.g. INSERT OR IGNORE); 0 says "no row" instead.
      return changes > 0 ? lastInsertRowId : 0;
    });
  }

  rawDelete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.enqueue(async (c) => {
      this.readCache.clear();
      return (await c.run(sql, args)).changes;
    });
  }

  exclusive<T>(work: (inner: Database) => Promise<T>): Promise<T> {
    return this.enqueue(async (c) => {
      // The work may write through the Database it is handed.
      this.readCache.clear();
      try {
        return await work(new QueuedDatabase(this.name, c, this.diagnose));
      } finally {
        this.readCache.clear();
      }
    }, false);
  }

  /** The stored schema version; 0 for a new file. */
  readUserVersion(): Promise<number> {
    return this.enqueue(async (c) => {
      const [row] = await c.all(READ_USER_VERSION_SQL, []);
      return Number(row?.user_version ?? 0);
    }, false);
  }

  /** SQLite's verdict on the whole file; see integrityVerdict. */
  checkIntegrity(): Promise<Verdict> {
    return this.enqueue(integrityVerdict, false);
  }

  /**
   * Why SQLite cannot read this file, or undefined when it can. A file that
   * is not a database fails on its first statement; a damaged page may still
   * answer queries, so the whole file is checked. Findings that lose no row
   * count as readable. Errors of any other kind (a locked or missing disk)
   * are not a verdict on the file and are thrown.
   */
  async findDamage(): Promise<Error | undefined> {
    const verdict = await this.checkIntegrity();
    return verdict.kind === 'damaged' ? verdict.error : undefined;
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

  /**
   * Queues `work`. When it fails with an error that names no cause, the file
   * is examined in the same turn of the queue (unless `diagnosed` is false:
   * the open's own checks, and work that runs other operations inside).
   */
  private enqueue<T>(work: (connection: SqliteConnection) => Promise<T>, diagnosed = true): Promise<T> {
    return this.queue.run(async () => {
      if (this.closed) {
        throw new Error(`Database "${this.name}" is closed`);
      }
      try {
        return await work(this.connection);
      } catch (error) {
        if (!diagnosed || this.diagnose === undefined || namesItsCause(error)) throw error;
        throw await this.diagnose(error, this.connection);
      }
    });
  }
}

/**
 * - `ok`: SQLite reads every page;
 * - `harmless`: it reports only pages that nothing uses (no row is lost);
 * - `damaged`: it cannot read the file, or some of its pages.
 */
type Verdict =
  | { readonly kind: 'ok' }
  | { readonly kind: 'harmless'; readonly findings: readonly string[] }
  | { readonly kind: 'damaged'; readonly error: Error };

const INTEGRITY_CHECK_SQL = 'PRAGMA integrity_check';

// "Page 7: never used" (older SQLite: "Page 7 is never used"). SQLite
// puts its findings into one row, a line each, under a heading line.
const HARMLESS_FINDING = /^Page \d+:? (is )?never used$/;
const FINDINGS_HEADING = /^\*\*\* in database \S+ \*\*\*$/;

/**
 * Runs SQLite's integrity check on `c`. expo-sqlite's web worker replaces
 * SQLite's message of a failed statement that returns rows by "Error
 * finalizing statement", while a plain exec passes SQLite's own message on:
 * so when the check fails without naming damage, it runs once more as exec
 * to hear SQLite's verdict. A failure that is no verdict is thrown.
 */
async function integrityVerdict(c: SqliteConnection): Promise<Verdict> {
  let rows: Row[];
  try {
    rows = await c.all(INTEGRITY_CHECK_SQL, []);
  } catch (error) {
    if (isDamageError(error)) return { kind: 'damaged', error: error as Error };
    try {
      await c.exec(INTEGRITY_CHECK_SQL);
    } catch (again) {
      if (isDamageError(again)) return { kind: 'damaged', error: again as Error };
    }
    throw error;
  }
  const findings = rows
    .flatMap((row) => String(Object.values(row)[0]).split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '' && !FINDINGS_HEADING.test(line));
  if (findings.length === 1 && findings[0] === 'ok') return { kind: 'ok' };
  if (findings.length > 0 && findings.every((finding) => HARMLESS_FINDING.test(finding))) {
    return { kind: 'harmless', findings };
  }
  return { kind: 'damaged', error: new Error(`integrity check failed: ${findings.slice(0, 5).join('; ')}`) };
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
 *
 * Resolves to whether the file was new.
 */
async function prepareSchema(db: QueuedDatabase, options: OpenDatabaseOptions): Promise<boolean> {
  const created = (await db.readUserVersion()) === 0;
  if (created) {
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
  // A file at an older non-zero version is opened as it is: the app has no
  // upgrade step (a newer one was moved aside by the open's examination).
  await options.onOpen?.(db);
  return created;
}

/** What makes an open move the file aside. */
interface Finding {
  readonly reason: SetAside['reason'];
  readonly detail: string;
}

/** A failure to open or check a file, as the app should hear it: storage full is told as such. */
async function classified(driver: SqliteDriver, name: string, error: unknown): Promise<unknown> {
  if (error instanceof DatabaseUnavailableError) return error;
  const full = isStorageFullError(error) || (await driver.storageFull?.().catch(() => false)) === true;
  if (!full) return error;
  return new DatabaseUnavailableError('storage-full', `No room to open database "${name}"`, { cause: error });
}

function diagnoseWith(driver: SqliteDriver, name: string): Diagnose {
  return async (error, connection) => {
    const verdict = await integrityVerdict(connection).catch(() => undefined);
    if (verdict?.kind === 'damaged') {
      return new DatabaseUnavailableError('damaged', `Database "${name}" is damaged: ${verdict.error.message}`, {
        cause: error,
      });
    }
    return classified(driver, name, error);
  };
}

async function openConnection(driver: SqliteDriver, name: string): Promise<QueuedDatabase> {
  try {
    return new QueuedDatabase(name, await driver.open(name), diagnoseWith(driver, name));
  } catch (error) {
    throw await classified(driver, name, error);
  }
}

/**
 * Why the open file must be moved aside, or undefined to keep it. Pages
 * that nothing uses lose no row: the file is rebuilt in place (VACUUM, in
 * one transaction) and kept, even when the rebuild cannot run.
 */
async function examine(db: QueuedDatabase, options: OpenDatabaseOptions): Promise<Finding | undefined> {
  let verdict = await db.checkIntegrity();
  if (verdict.kind === 'harmless') {
    console.log(`database "${db.name}": ${verdict.findings.join('; ')}; rebuilding it`);
    try {
      await db.execute('VACUUM');
      verdict = await db.checkIntegrity();
    } catch (error) {
      console.log(`database "${db.name}": could not rebuild it, keeping it as it is:`, error);
    }
  }
  if (verdict.kind === 'damaged') return { reason: 'damaged', detail: verdict.error.message };
  const stored = await db.readUserVersion();
  if (stored > options.version) {
    return { reason: 'foreign', detail: `schema version ${stored} is newer than this app's ${options.version}` };
  }
  const foreign = await options.checkSchema?.(db);
  return foreign === undefined ? undefined : { reason: 'foreign', detail: foreign };
}

/**
 * Opens `name` and checks that it is a file this app can use. Any other
 * file is never written to or deleted: it is moved aside under a new name
 * (with its journal files) and a new file takes its place, so whatever it
 * holds can still be recovered, by the open's salvage or by hand.
 */
async function openUsable(
  driver: SqliteDriver,
  name: string,
  options: OpenDatabaseOptions,
): Promise<{ db: QueuedDatabase; finding?: Finding; setAsideAs?: string }> {
  const unsupported = await driver.unsupportedFile?.(name);
  let finding: Finding | undefined = unsupported === undefined ? undefined : { reason: 'foreign', detail: unsupported };
  if (finding === undefined) {
    const db = await openConnection(driver, name);
    try {
      finding = await examine(db, options);
    } catch (error) {
      await db.discard();
      throw await classified(driver, name, error);
    }
    if (finding === undefined) return { db };
    await db.discard();
  }
  const unusable = new DatabaseUnavailableError('damaged', `Database "${name}" cannot be used`, {
    cause: new Error(finding.detail),
  });
  if (driver.moveAside === undefined) throw unusable;
  let setAsideAs: string;
  try {
    setAsideAs = await driver.moveAside(name);
  } catch (error) {
    console.log(`database "${name}": could not move the file aside:`, error);
    throw unusable;
  }
  console.log(`database "${name}" cannot be used (${finding.detail}); kept it as "${setAsideAs}"`);
  const fresh = await openConnection(driver, name);
  let again: Error | undefined;
  try {
    again = await fresh.findDamage();
  } catch (error) {
    await fresh.discard();
    throw await classified(driver, name, error);
  }
  if (again !== undefined) {
    await fresh.discard();
    throw new DatabaseUnavailableError('damaged', `New database "${name}" cannot be read`, { cause: again });
  }
  return { db: fresh, finding, setAsideAs };
}

/** Runs the open's salvage on a copy of the file set aside; null when it could not read the copy. */
async function salvage(
  driver: SqliteDriver,
  setAsideAs: string,
  fresh: QueuedDatabase,
  options: OpenDatabaseOptions,
): Promise<number | null> {
  if (options.salvage === undefined || driver.openCopy === undefined) return null;
  let copy: QueuedDatabase | undefined;
  try {
    copy = new QueuedDatabase(setAsideAs, await driver.openCopy(setAsideAs));
    return await options.salvage(copy, fresh);
  } catch (error) {
    console.log(`database "${fresh.name}": could not read what is left in "${setAsideAs}":`, error);
    return null;
  } finally {
    await copy?.discard();
  }
}

async function openNew(driver: SqliteDriver, name: string, options: OpenDatabaseOptions): Promise<QueuedDatabase> {
  const { db, finding, setAsideAs } = await openUsable(driver, name, options);
  let created: boolean;
  try {
    created = await prepareSchema(db, options);
  } catch (error) {
    // Close, so a retry starts from a fresh connection rather than one that
    // may still hold locks or a half-done transaction.
    await db.discard();
    throw await classified(driver, name, error);
  }
  if (finding !== undefined && setAsideAs !== undefined) {
    const recovered = await salvage(driver, setAsideAs, db, options);
    db.setAsideAs = setAsideAs;
    db.setAside = { as: setAsideAs, reason: finding.reason, detail: finding.detail, recovered };
  } else if (created) {
    await takeLostFiles(driver, db, options);
  }
  return db;
}

/**
 * A new file where the storage may have lost the old one: whatever the
 * storage still holds of it is moved aside and salvaged like a damaged file.
 */
async function takeLostFiles(driver: SqliteDriver, db: QueuedDatabase, options: OpenDatabaseOptions): Promise<void> {
  let lost: string[] = [];
  try {
    lost = (await driver.takeLostFiles?.(db.name)) ?? [];
  } catch (error) {
    console.log(`database "${db.name}": could not look for files the storage lost:`, error);
  }
  if (lost.length === 0) return;
  console.log(`database "${db.name}": the storage had lost track of ${lost.join(', ')}`);
  let recovered: number | null = null;
  for (const name of lost) {
    const count = await salvage(driver, name, db, options);
    if (count !== null) recovered = (recovered ?? 0) + count;
  }
  db.setAsideAs = lost[0];
  db.setAside = { as: lost[0], reason: 'damaged', detail: 'the storage lost track of the file', recovered };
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
