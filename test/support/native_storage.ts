// expo-sqlite and expo-file-system as a phone has them, for the native
// driver's tests: databases are real SQLite files (better-sqlite3) in a
// temporary directory that stands in for expo-sqlite's default directory,
// and files are reached by `file://` URIs the way expo-file-system reads
// them, so a name that is not encoded right lands on the wrong file.

import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { SqlValue } from '../../src/database/types';

export const nativeStorage = {
  /** expo-sqlite's default database directory; set by each test. */
  directory: '',
  /** What `Paths.availableDiskSpace` reports. */
  freeBytes: 1e9,
};

function pathOf(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`not a file URI: ${uri}`);
  return decodeURIComponent(new URL(uri).pathname);
}

class FakeFile {
  readonly path: string;

  constructor(readonly uri: string) {
    this.path = pathOf(uri);
  }

  get exists(): boolean {
    return fs.existsSync(this.path);
  }

  async move(target: FakeFile, options: { overwrite?: boolean } = {}): Promise<void> {
    if (target.exists && options.overwrite !== true) throw new Error(`${target.uri} exists already`);
    fs.renameSync(this.path, target.path);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }

  async text(): Promise<string> {
    return fs.readFileSync(this.path, 'utf8');
  }

  write(content: string): void {
    fs.writeFileSync(this.path, content);
  }
}

export const expoFileSystemMock = {
  File: FakeFile,
  Paths: {
    get availableDiskSpace() {
      return nativeStorage.freeBytes;
    },
  },
};

function toBindable(value: SqlValue): number | string | null | Buffer {
  return value instanceof Uint8Array ? Buffer.from(value) : value;
}

/** The part of expo-sqlite's SQLiteDatabase the driver uses, over better-sqlite3. */
function fakeDatabase(db: BetterSqlite3.Database) {
  const bind = (args: SqlValue[]) => args.map(toBindable);
  return {
    execAsync: async (sql: string) => {
      db.exec(sql);
    },
    getAllAsync: async (sql: string, args: SqlValue[]) => {
      const rows = db.prepare(sql).all(...bind(args));
      // expo-sqlite is free to use the array it was handed.
      args.length = 0;
      return rows;
    },
    runAsync: async (sql: string, args: SqlValue[]) => {
      const info = db.prepare(sql).run(...bind(args));
      args.length = 0;
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes, extra: 'not for the app' };
    },
    closeAsync: async () => {
      db.close();
    },
  };
}

export const expoSqliteMock = {
  get defaultDatabaseDirectory() {
    return nativeStorage.directory;
  },
  openDatabaseAsync: async (name: string) => {
    if (path.isAbsolute(name)) throw new Error('the driver names files relative to the default directory');
    return fakeDatabase(new BetterSqlite3(path.join(nativeStorage.directory, name), { timeout: 0 }));
  },
  deserializeDatabaseAsync: async (bytes: Uint8Array) => fakeDatabase(new BetterSqlite3(Buffer.from(bytes))),
};
