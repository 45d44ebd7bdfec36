// Real SQLite for unit tests: the app's driver interface over better-sqlite3,
// one file per test in a temporary directory, plus wrappers that make the
// driver misbehave the way a device can (calls finishing out of order, an
// open that fails).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { BeforeOriginalGoes, SideFiles, SqliteConnection, SqliteDriver } from '../../src/database/driver';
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
    async moveAside(name: string, beforeOriginalGoes?: BeforeOriginalGoes): Promise<string> {
      const target = await setAsideName(name, new Date(), (candidate) => fs.existsSync(path.join(dir, candidate)));
      await beforeOriginalGoes?.(target);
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
    readSetAside: async (name: string) => new Uint8Array(fs.readFileSync(path.join(dir, name))),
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
    exists: async (name) => fs.existsSync(at(name)),
    list: async (prefix) => fs.readdirSync(dir).filter((name) => name.startsWith(prefix)),
  };
}

export interface ScrambledDriver extends SqliteDriver {
  /** Most connection calls that were under way at the same moment. */
  readonly maxConcurrentCalls: number;
}

/**
 * Delays every connection call by `delayMs(n)` (n counts calls from 0) before
 * it reaches SQLite, like expo-sqlite's concurrent native queue: calls issued
 * back to back may execute, and complete, in any order.
 */
export function withScrambledTiming(inner: SqliteDriver, delayMs: (callNumber: number) => number): ScrambledDriver {
  let calls = 0;
  let inFlight = 0;
  let maxInFlight = 0;

  async function delayed<T>(call: () => Promise<T>): Promise<T> {
    inFlight += 1;
    maxInFlight = Math.max(maxInFlight, inFlight);
    try {
      await sleep(delayMs(calls++));
      return await call();
    } finally {
      inFlight -= 1;
    }
  }

  return {
    get maxConcurrentCalls() {
      return maxInFlight;
    },
    moveAside: inner.moveAside?.bind(inner),
    async open(name: string): Promise<SqliteConnection> {
      const c = await inner.open(name);
      return {
        exec: (sql) => delayed(() => c.exec(sql)),
        all: (sql, args) => delayed(() => c.all(sql, args)),
        run: (sql, args) => delayed(() => c.run(sql, args)),
        close: () => delayed(() => c.close()),
      };
    },
  };
}

/** Each call waits less than the one before: without serialising, execution runs backwards. */
export function laterCallsFirst(maxMs: number): (callNumber: number) => number {
  return (n) => Math.max(0, maxMs - n);
}

/** Pseudo-random delays in [0, maxMs), the same for the same seed. */
export function seededDelays(seed: number, maxMs: number): (callNumber: number) => number {
  const next = seededRandom(seed);
  return () => Math.floor(next() * maxMs);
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

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
