/*
 * Checks what opening a database by name does: which hooks run for a new, older, current or newer
 * file, how an open name is shared, how a failed open can be retried, and which arguments are
 * refused. Each test has an empty temporary directory and its own driver, kept in `driver` so that
 * opens and live connections can be counted. Hooks leave their trace in a log array or a mock, and
 * several tests then read the version and tables from the file itself. Open names are remembered
 * for the whole process, so the databases are reset after each test.
 */
import path from 'node:path';

import type { Database, DatabaseHook, OpenDatabaseOptions } from '../../../src/database';
import {
  type BetterSqliteDriver,
  createBetterSqliteDriver,
  makeTempDir,
  readFileTables,
  readFileUserVersion,
  removeTempDir,
  withFailingOpens,
  writeFile,
} from '../../support/better_sqlite_driver';
import {
  CREATE_FAVORITES,
  CREATE_FAVORITES_IF_MISSING,
  CREATE_SETTINGS_IF_MISSING,
  DB_NAME,
  INSERT_FAVORITE,
} from '../../support/favorites_schema';
import { openDatabase, resetDatabases, setSqliteDriver } from '../../support/test_databases';

let dir: string;
let driver: BetterSqliteDriver;
/**
 * A function, because `dir` is set anew before each test.
 */
const file = (): string => path.join(dir, DB_NAME);

beforeEach(() => {
  dir = makeTempDir();
  driver = createBetterSqliteDriver(dir);
  setSqliteDriver(driver);
});

afterEach(async () => {
  await resetDatabases();
  removeTempDir(dir);
});

/** The stored version as the hook's own connection sees it (inside the open's transaction). */
async function versionSeenBy(db: Database): Promise<number> {
  const [row] = await db.query('pragma_user_version');
  return Number(row?.user_version);
}

/**
 * A real timer, so an open that did not wait for its hook would resolve before the hook's "done"
 * line is logged.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/** Hooks that log when they run, what version they see, and finish only after a pause. */
function recordingHooks(
  log: string[],
  which: { create?: boolean; open?: boolean },
): Pick<OpenDatabaseOptions, 'onCreate' | 'onOpen'> {
  const onCreate: DatabaseHook = async (db) => {
    log.push(`create sees v${await versionSeenBy(db)}`);
    // This fails if the table is already there, so running the hook on a file made earlier would
    // make the open reject.
    await db.execute(CREATE_FAVORITES);
    await tick();
    log.push('create done');
  };
  const onOpen: DatabaseHook = async (db) => {
    log.push(`open sees v${await versionSeenBy(db)}`);
    await db.execute(CREATE_SETTINGS_IF_MISSING);
    await tick();
    log.push('open done');
  };
  // A hook that is not wanted is passed as undefined, which must count the same as leaving it out.
  return { onCreate: which.create ? onCreate : undefined, onOpen: which.open ? onOpen : undefined };
}

describe('openDatabase runs the hooks a file needs', () => {
  // onCreate sees version 0 because the version is set only after it, while onOpen sees the
  // version already set. A new file gets its version even without onCreate. An older file is left
  // as it is: version 2 opened with 3 runs only onOpen and stays at 2.
  test.each([
    {
      start: 'a new file',
      version: 1,
      hooks: { create: true, open: true },
      log: ['create sees v0', 'create done', 'open sees v1', 'open done'],
      storedVersion: 1,
    },
    {
      start: 'a new file',
      version: 2,
      hooks: { create: true, open: true },
      log: ['create sees v0', 'create done', 'open sees v2', 'open done'],
      storedVersion: 2,
    },
    { start: 'a new file', version: 1, hooks: { open: true }, log: ['open sees v1', 'open done'], storedVersion: 1 },
    {
      start: 'a new file',
      version: 1,
      hooks: { create: true },
      log: ['create sees v0', 'create done'],
      storedVersion: 1,
    },
    {
      start: 'a file at version 1',
      version: 1,
      hooks: { create: true, open: true },
      log: ['open sees v1', 'open done'],
      storedVersion: 1,
    },
    {
      start: 'a file at version 2',
      version: 3,
      hooks: { create: true, open: true },
      log: ['open sees v2', 'open done'],
      storedVersion: 2,
    },
    // A newer app's file is not this app's to change: it is moved aside and a new one made, and the console says so.
    {
      start: 'a file at version 3',
      version: 1,
      hooks: { create: true, open: true },
      log: ['create sees v0', 'create done', 'open sees v1', 'open done'],
      storedVersion: 1,
      said: /^database "melquor_cheats\.db" cannot be used \(schema version 3 is newer than this app's 1\); kept it as /,
    },
  ] as {
    start: string;
    version: number;
    hooks: { create?: boolean; open?: boolean };
    log: string[];
    storedVersion: number;
    said?: RegExp;
  }[])('$start, version $version, hooks $hooks', async ({ start, version, hooks, log, storedVersion, said }) => {
    // The label also sets up the case: 'a file at version 2' writes a file with version 2, while
    // 'a new file' has no number and writes none. Rewording a label can therefore change what is
    // tested.
    const fileVersion = /version (\d+)/.exec(start);
    if (fileVersion !== null) {
      writeFile(file(), Number(fileVersion[1]), CREATE_FAVORITES);
    }
    const seen: string[] = [];
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});

    try {
      await openDatabase(DB_NAME, { version, ...recordingHooks(seen, hooks) });
      // Cases without `said` must print nothing at all; the others print exactly one line.
      expect(consoleLog.mock.calls.map((call) => call.join(' '))).toEqual(
        said === undefined ? [] : [expect.stringMatching(said)],
      );
    } finally {
      // In a finally block, so a failed check does not leave the console silenced for later tests.
      consoleLog.mockRestore();
    }

    // Everything the hooks did, including their last awaited step, happened before the open resolved.
    expect(seen).toEqual(log);
    expect(readFileUserVersion(file())).toBe(storedVersion);
  });

  test('a new file gets the schema its hooks made, and keeps it after a restart', async () => {
    const db = await openDatabase(DB_NAME, {
      version: 1,
      onOpen: async (d) => {
        await d.execute(CREATE_FAVORITES_IF_MISSING);
        await d.execute(CREATE_SETTINGS_IF_MISSING);
      },
    });
    await db.rawInsert(INSERT_FAVORITE, [60, 'Spawn Rhino', 'B B L1 B', 1, 3]);
    // The file is read while the database is still open, so the hooks' tables must be committed by
    // the time the open resolves.
    expect(readFileTables(file())).toEqual(['favorites', 'settings']);

    // Stands for a restart: the name is forgotten and a new driver finds only what is on disk.
    await resetDatabases();
    setSqliteDriver(createBetterSqliteDriver(dir));
    const onCreate = jest.fn();
    const again = await openDatabase(DB_NAME, { version: 1, onCreate });

    // The first open had no onCreate but still stored version 1, and that version alone decides
    // that the file is not new.
    expect(onCreate).not.toHaveBeenCalled();
    expect(await again.query('favorites')).toEqual([
      { id: 1, rid: 60, title: 'Spawn Rhino', description: 'B B L1 B', tabIndex: 1, listOrder: 3 },
    ]);
  });
});

describe('a name already open in this process', () => {
  test.each(['after the first open resolved', 'while the first open is still running'])(
    'is shared when opened %s: same object, no hook runs again',
    async (when) => {
      const seen: string[] = [];
      const first = openDatabase(DB_NAME, { version: 1, ...recordingHooks(seen, { create: true, open: true }) });
      // In the other case the second open below is issued while the first one's hooks are still
      // pausing.
      if (when === 'after the first open resolved') {
        await first;
      }
      const onCreate = jest.fn();
      const onOpen = jest.fn();

      const second = await openDatabase(DB_NAME, { version: 1, onCreate, onOpen });

      // Even the concurrent caller only gets the database once the first open's hooks are done.
      expect(seen).toEqual(['create sees v0', 'create done', 'open sees v1', 'open done']);
      expect(second).toBe(await first);
      expect(onCreate).not.toHaveBeenCalled();
      expect(onOpen).not.toHaveBeenCalled();
      // The second caller never reached the driver, so there is one connection for the name.
      expect(driver.opens).toBe(1);
    },
  );

  test('other names get databases of their own', async () => {
    const a = await openDatabase('a.db', { version: 1 });
    const b = await openDatabase('b.db', { version: 1 });

    expect(a).not.toBe(b);
    expect([a.name, b.name]).toEqual(['a.db', 'b.db']);
  });
});

describe('a failed open can be tried again', () => {
  const failure = new Error('disk unavailable');

  test('when the driver could not open the file', async () => {
    // Only the first open fails; later ones go through to `driver`.
    setSqliteDriver(withFailingOpens(driver, 1, failure));
    const onCreate = jest.fn((db: Database) => db.execute(CREATE_FAVORITES));

    // The very same error object comes through, not a wrapped one.
    await expect(openDatabase(DB_NAME, { version: 1, onCreate })).rejects.toBe(failure);
    const db = await openDatabase(DB_NAME, { version: 1, onCreate });

    // The failed attempt never got as far as a hook, so the single call belongs to the retry.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.query('favorites')).toEqual([]);
  });

  test('when onCreate failed halfway: nothing of it is kept and it runs again on the retry', async () => {
    let attempts = 0;
    const onCreate = async (db: Database): Promise<void> => {
      attempts += 1;
      // Not IF NOT EXISTS: this fails on the retry unless the first attempt's table was rolled back.
      await db.execute(CREATE_FAVORITES);
      await db.rawInsert(INSERT_FAVORITE, [1, 'Half made', 'X', 0, 0]);
      if (attempts === 1) {
        throw failure;
      }
    };

    await expect(openDatabase(DB_NAME, { version: 1, onCreate })).rejects.toBe(failure);
    // The hook's table, its row and the version belong to one transaction, so a failure halfway
    // leaves the file at version 0 with no tables. The connection must be closed as well, or each
    // retry would leave one more open.
    expect(readFileUserVersion(file())).toBe(0);
    expect(readFileTables(file())).toEqual([]);
    expect(driver.liveConnections).toBe(0);

    const db = await openDatabase(DB_NAME, { version: 1, onCreate });

    expect(attempts).toBe(2);
    // One row, not two: the first attempt's insert was undone along with its table.
    expect(await db.query('favorites')).toHaveLength(1);
    expect(readFileUserVersion(file())).toBe(1);
    expect(driver.liveConnections).toBe(1);
  });

  test('when onOpen failed: the retry runs onOpen again but not onCreate', async () => {
    const onCreate = jest.fn((db: Database) => db.execute(CREATE_FAVORITES));
    // Rejects the first time and resolves from then on. What onCreate did, and the version, are
    // kept before onOpen runs, so the retry finds a file that is no longer new.
    const onOpen = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(undefined);

    await expect(openDatabase(DB_NAME, { version: 1, onCreate, onOpen })).rejects.toBe(failure);
    await openDatabase(DB_NAME, { version: 1, onCreate, onOpen });

    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  test('callers waiting on the failed open all see the failure; the next caller opens anew', async () => {
    setSqliteDriver(withFailingOpens(driver, 1, failure));
    const first = openDatabase(DB_NAME, { version: 1 });
    // Just one open is set to fail, so this call can fail only by sharing the first attempt. An
    // attempt of its own would succeed, as the third call does.
    const concurrent = openDatabase(DB_NAME, { version: 1 });

    await expect(first).rejects.toBe(failure);
    await expect(concurrent).rejects.toBe(failure);
    await expect(openDatabase(DB_NAME, { version: 1 })).resolves.toMatchObject({ name: DB_NAME });
  });

  test('a database whose open failed refuses later calls made through a kept reference', async () => {
    let kept: Database | undefined;
    const onOpen = async (db: Database): Promise<void> => {
      // The hook is handed the database before the open has settled, so this is how a caller can
      // end up holding one that never opened.
      kept = db;
      throw failure;
    };
    await expect(openDatabase(DB_NAME, { version: 1, onOpen })).rejects.toBe(failure);

    await expect(kept!.execute(CREATE_FAVORITES)).rejects.toThrow(/closed/);
  });
});

describe('invalid open arguments are refused before touching the disk', () => {
  // SQLite keeps the version as a signed 32-bit integer, whose largest value is 2147483647; 2 **
  // 31 is one more.
  test.each([
    ['version 0', DB_NAME, 0],
    ['a negative version', DB_NAME, -1],
    ['a fractional version', DB_NAME, 1.5],
    ['NaN as version', DB_NAME, Number.NaN],
    ['a version beyond 32 bits', DB_NAME, 2 ** 31],
    ['an empty name', '', 1],
  ])('%s', async (_label, name, version) => {
    await expect(openDatabase(name, { version })).rejects.toThrow();
    // Zero opens means the arguments were checked before the driver was asked for a connection, so
    // no file was made.
    expect(driver.opens).toBe(0);
    // Not remembered as open: a valid open of the name still works.
    await expect(openDatabase(DB_NAME, { version: 1 })).resolves.toMatchObject({ name: DB_NAME });
  });
});
