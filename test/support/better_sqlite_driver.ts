// Real SQLite for unit tests: the app's driver interface over better-sqlite3,
// one file per test in a temporary directory, plus wrappers that make the
// driver misbehave the way a device can (calls finishing out of order, an
// open that fails).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { SideFiles, SqliteConnection, SqliteDriver } from '../../src/database/driver';
import { asRollbackJournalFile } from '../../src/database/file_header';
import { filesOf, setAsideName } from '../../src/database/set_aside';
import type { Row, SqlValue } from '../../src/database/types';
import { seededRandom } from './seeded_random';

export { seededRandom };

/** A fresh empty directory that stands in for the phone's databases directory. */
export function makeTempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-db-'));
}

export function removeTempDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

// better-sqlite3 binds Buffers, and hands them back; the app's layer speaks Uint8Array.
function toBindable(value: SqlValue): number | string | null | Buffer {
  return value instanceof Uint8Array ? Buffer.from(value) : value;
}

function fromColumn(value: unknown): SqlValue {
  if (Buffer.isBuffer(value)) {
    return new Uint8Array(value);
  }
  if (typeof value === 'bigint') {
    return Number(value);
  }
  return value as SqlValue;
}

function toRow(raw: Record<string, unknown>): Row {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(raw)) {
    row[column] = fromColumn(value);
  }
  return row;
}

function connectionOver(db: BetterSqlite3.Database, onClose: () => void): SqliteConnection {
  return {
    exec: async (sql) => {
      db.exec(sql);
    },
    all: async (sql, args) => (db.prepare(sql).all(...args.map(toBindable)) as Record<string, unknown>[]).map(toRow),
    run: async (sql, args) => {
      const info = db.prepare(sql).run(...args.map(toBindable));
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    },
    close: async () => {
      if (db.open) {
        db.close();
        onClose();
      }
    },
  };
}

export interface BetterSqliteDriver extends SqliteDriver {
  /** Connections opened and not yet closed. */
  readonly liveConnections: number;
  readonly opens: number;
}

/** Resolves relative names against `dir`, as expo-sqlite does with its default directory. */
export function createBetterSqliteDriver(dir: string): BetterSqliteDriver {
  let live = 0;
  let opens = 0;
  return {
    get liveConnections() {
      return live;
    },
    get opens() {
      return opens;
    },
    async open(name: string): Promise<SqliteConnection> {
      opens += 1;
      // timeout 0: a lock left behind by a leaked connection fails at once instead of stalling the test.
      const db = new BetterSqlite3(path.join(dir, name), { timeout: 0 });
      live += 1;
      return connectionOver(db, () => {
        live -= 1;
      });
    },
    async moveAside(name: string): Promise<string> {
      const target = await setAsideName(name, new Date(), (candidate) => fs.existsSync(path.join(dir, candidate)));
      const targets = filesOf(target);
      filesOf(name).forEach((source, i) => {
        if (fs.existsSync(path.join(dir, source))) fs.renameSync(path.join(dir, source), path.join(dir, targets[i]));
      });
      return target;
    },
    async openCopy(name: string): Promise<SqliteConnection> {
      // better-sqlite3 opens a serialized file in memory, as the app's drivers do.
      const bytes = asRollbackJournalFile(new Uint8Array(fs.readFileSync(path.join(dir, name))));
      return connectionOver(new BetterSqlite3(Buffer.from(bytes)), () => {});
    },
    sideFiles: directorySideFiles(dir),
  };
}

/** The app's small files as plain files of `dir`. */
export function directorySideFiles(dir: string): SideFiles {
  const at = (name: string) => path.join(dir, name);
  return {
    write: async (name, text) => fs.writeFileSync(at(name), text),
    read: async (name) => (fs.existsSync(at(name)) ? fs.readFileSync(at(name), 'utf8') : undefined),
    remove: async (name) => fs.rmSync(at(name), { force: true }),
  };
}

export interface HeldDriver extends SqliteDriver {
  /** Numbers of the connection calls waiting to reach SQLite, in the order they were made (from 0). */
  readonly waiting: readonly number[];
  /** Most connection calls that were under way at the same moment. */
  readonly maxConcurrentCalls: number;
  /** Lets call `n` through to SQLite; resolves once it has finished there. */
  release(n: number): Promise<void>;
}

/**
 * Holds every connection call until `release` lets it through, like
 * expo-sqlite's concurrent native queue, where calls made back to back may
 * execute, and complete, in any order: here in the order they are released.
 */
export function withHeldCalls(inner: SqliteDriver, onHeld: () => void = () => {}): HeldDriver {
  let calls = 0;
  let inFlight = 0;
  let maxInFlight = 0;
  const held = new Map<number, () => Promise<void>>();

  function hold<T>(call: () => Promise<T>): Promise<T> {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    return new Promise<T>((resolve, reject) => {
      const settled = (): void => {
        inFlight -= 1;
      };
      held.set(calls++, () =>
        call().then(
          (value) => {
            settled();
            resolve(value);
          },
          (error: unknown) => {
            settled();
            reject(error);
          },
        ),
      );
      onHeld();
    });
  }

  return {
    get waiting() {
      return [...held.keys()];
    },
    get maxConcurrentCalls() {
      return maxInFlight;
    },
    release(n: number): Promise<void> {
      const run = held.get(n);
      if (run === undefined) throw new Error(`call ${n} is not waiting`);
      held.delete(n);
      return run();
    },
    moveAside: inner.moveAside?.bind(inner),
    async open(name: string): Promise<SqliteConnection> {
      const c = await inner.open(name);
      return {
        exec: (sql) => hold(() => c.exec(sql)),
        all: (sql, args) => hold(() => c.all(sql, args)),
        run: (sql, args) => hold(() => c.run(sql, args)),
        close: () => hold(() => c.close()),
      };
    },
  };
}

export type ScrambledDriver = Omit<HeldDriver, 'release' | 'waiting'>;

/**
 * Holds the connection calls made while the caller's promise chains run,
 * then lets them all through at once in order of `rank(n)` (lowest first,
 * ties in call order). A layer that does not serialise its calls sees them
 * finish out of order; one that does sees one call at a time. No timers:
 * the same calls give the same order on every run.
 */
export function withScrambledOrder(inner: SqliteDriver, rank: (callNumber: number) => number): ScrambledDriver {
  let flushing = false;
  const driver: HeldDriver = withHeldCalls(inner, () => {
    if (flushing) return;
    flushing = true;
    // Runs once every promise chain that is already going has settled.
    setImmediate(() => {
      flushing = false;
      const ranks = new Map(driver.waiting.map((n) => [n, rank(n)]));
      const batch = [...ranks.keys()].sort((a, b) => ranks.get(a)! - ranks.get(b)! || a - b);
      for (const n of batch) void driver.release(n);
    });
  });
  return driver;
}

/** Each call ranks before the one made before it: without serialising, execution runs backwards. */
export function laterCallsFirst(): (callNumber: number) => number {
  return (n) => -n;
}

/** A pseudo-random order, the same for the same seed. */
export function seededOrder(seed: number): (callNumber: number) => number {
  const next = seededRandom(seed);
  return () => next();
}

/** The same driver with some calls of every connection replaced; `wrap` gets the real connection. */
export function withConnections(
  inner: SqliteDriver,
  wrap: (connection: SqliteConnection) => Partial<SqliteConnection>,
): SqliteDriver {
  return {
    async open(name) {
      const connection = await inner.open(name);
      return { ...connection, ...wrap(connection) };
    },
  };
}

/** The first `failures` opens reject with `error`; later opens go through. */
export function withFailingOpens(inner: SqliteDriver, failures: number, error: Error): SqliteDriver {
  let left = failures;
  return {
    moveAside: inner.moveAside?.bind(inner),
    open: async (name) => {
      if (left > 0) {
        left -= 1;
        throw error;
      }
      return inner.open(name);
    },
  };
}

// Looking at a database file from outside the app's layer, as the next start of the app would find it.

export function readFileUserVersion(file: string): number {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}

export function readFileTables(file: string): string[] {
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
      name: string;
    }[];
    return rows.map((r) => r.name);
  } finally {
    db.close();
  }
}

/** Writes a file as an earlier run of the app would have left it. */
export function writeFile(file: string, version: number, sql: string): void {
  const db = new BetterSqlite3(file);
  try {
    db.exec(sql);
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}
