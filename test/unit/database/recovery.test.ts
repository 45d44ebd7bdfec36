// Files the favourites open must not trust, on real SQLite: damaged pages
// (also when the driver wraps SQLite's message as expo-sqlite's web worker
// does), pages nothing uses, files of another schema or mode, a full disk.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { Database } from '../../../src/database';
import type { SqliteConnection, SqliteDriver } from '../../../src/database/driver';
import { isDamageError, unavailableReason } from '../../../src/database/errors';
import { isWalHeader } from '../../../src/database/file_header';
import { FavoritesMirror, favoritesOpenOptions } from '../../../src/favorites';
import { setAsideRecoveredText } from '../../../src/notices/texts';
import {
  type BetterSqliteDriver,
  createBetterSqliteDriver,
  directorySideFiles,
  makeTempDir,
  removeTempDir,
  withConnections,
} from '../../support/better_sqlite_driver';
import { CREATE_FAVORITES, CREATE_SETTINGS, DB_NAME, INSERT_FAVORITE } from '../../support/favorites_schema';
import { openDatabase, resetDatabases, setSqliteDriver } from '../../support/test_databases';

let dir: string;
let driver: BetterSqliteDriver;

beforeEach(() => {
  dir = makeTempDir();
  driver = createBetterSqliteDriver(dir);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // The databases are reset before their directory is removed from under them.
  await resetDatabases();
  removeTempDir(dir);
  jest.restoreAllMocks();
});

const file = () => path.join(dir, DB_NAME);
/**
 * SQLite's default page size, which the offsets below rely on: page n starts at byte (n - 1) *
 * 4096.
 */
const PAGE = 4096;

const OUR_SCHEMA = `${CREATE_FAVORITES}; ${CREATE_SETTINGS};`;

/** A file as the app leaves it, holding `count` favourites and one settings row. */
function writeFavoritesFile(count: number, { schema = OUR_SCHEMA, version = 1, description = 'code' } = {}): void {
  const db = new BetterSqlite3(file());
  try {
    db.exec(schema);
    for (let i = 0; i < count; i += 1) {
      // Row i gets rid 100 + i and, in a new file, id i + 1, while tabIndex runs 0, 1, 2, 0 and so
      // on. The row for i = 2 has id 3, rid 102, 'code 2' and tabIndex 2. The expected rows in the
      // tests are worked out from this.
      db.prepare(INSERT_FAVORITE).run(100 + i, `cheat ${i}`, `${description} ${i}`, i % 3, i);
    }
    db.exec("INSERT INTO settings(view) VALUES('list')");
    db.pragma(`user_version = ${version}`);
  } finally {
    db.close();
  }
}

/**
 * Asks SQLite's dbstat table which pages `table` occupies and of what type. The numbers depend on
 * the content, so tests look them up after filling the file, and before damaging it.
 */
function pagesOf(table: string): { pageno: number; pagetype: string }[] {
  const db = new BetterSqlite3(file(), { readonly: true });
  try {
    return db.prepare('SELECT pageno, pagetype FROM dbstat WHERE name = ?').all(table) as {
      pageno: number;
      pagetype: string;
    }[];
  } finally {
    db.close();
  }
}

/** Overwrites page `pageno` with bytes no SQLite page has, and tells any open connection the file changed. */
function damagePage(pageno: number): void {
  const bytes = fs.readFileSync(file());
  // The bytes run 3, 10, 17 and on, cut to eight bits. A b-tree page starts with 2, 5, 10 or 13,
  // so SQLite refuses a page that starts with 3.
  for (let i = 0; i < PAGE; i += 1) bytes[(pageno - 1) * PAGE + i] = (i * 7 + 3) & 0xff;
  // Bytes 24 to 27 of the header are SQLite's change counter. A connection that sees it raised
  // drops its cached pages; without this it could go on answering from memory and never meet the
  // damage.
  bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
  fs.writeFileSync(file(), bytes);
}

/** Leaves free pages that no freelist names: SQLite reports them "never used", and no row is lost. */
function orphanFreePages(): void {
  const db = new BetterSqlite3(file());
  db.exec('CREATE TABLE scratch (x TEXT)');
  const insert = db.prepare('INSERT INTO scratch VALUES (?)');
  // 60 rows of 500 characters take about 30000 bytes, so dropping the table frees several pages of
  // 4096.
  for (let i = 0; i < 60; i += 1) insert.run('x'.repeat(500));
  db.exec('DROP TABLE scratch');
  db.close();
  const bytes = fs.readFileSync(file());
  // Bytes 32 to 35 name the first freelist page and 36 to 39 count the free pages. With both at
  // zero the pages are still in the file, but nothing leads to them.
  bytes.writeUInt32BE(0, 32);
  bytes.writeUInt32BE(0, 36);
  fs.writeFileSync(file(), bytes);
}

/**
 * Reads a file directly with a connection of its own, past the app's code, so that a test sees
 * what was stored and not what the app remembers.
 */
function storedFavorites(name = DB_NAME): { rid: number; description: string }[] {
  const db = new BetterSqlite3(path.join(dir, name), { readonly: true });
  try {
    return db.prepare('SELECT rid, description FROM favorites ORDER BY id').all() as {
      rid: number;
      description: string;
    }[];
  } finally {
    db.close();
  }
}

function expectedFavorites(ids: readonly number[]): { rid: number; description: string }[] {
  return ids.map((i) => ({ rid: 100 + i, description: `code ${i}` }));
}

/** Every statement's failure reported as expo-sqlite's web worker reports it: without SQLite's words. */
function wrappedLikeTheWebWorker(inner: SqliteDriver): SqliteDriver {
  const wrap = <T>(call: () => Promise<T>) =>
    call().catch(() => {
      // The inner error is dropped altogether, not even kept as the cause, so the code under test
      // can learn of damage or lack of room only by asking again.
      throw new Error('Error finalizing statement');
    });
  // The spread copies own properties only, and a copied method would run with the new object as
  // `this`. moveAside and openCopy are therefore named and bound to the inner driver; the optional
  // call leaves them undefined where it has none.
  return {
    ...inner,
    moveAside: inner.moveAside?.bind(inner),
    openCopy: inner.openCopy?.bind(inner),
    async open(name) {
      const c = await inner.open(name);
      return {
        ...c,
        all: (sql, args) => wrap(() => c.all(sql, args)),
        run: (sql, args) => wrap(() => c.run(sql, args)),
      };
    },
  };
}

/**
 * The mirror of the latest openFavorites call. `told` reads its report, so it has to be asked
 * before the next open replaces it.
 */
let mirror: FavoritesMirror;

/** The favourites open of a file from before the mirror (none beside it yet): what SQLite alone can still read of it. */
function openFavorites(files = directorySideFiles(dir)): Promise<Database> {
  mirror = new FavoritesMirror(files, `${DB_NAME}.mirror`);
  return openDatabase(DB_NAME, favoritesOpenOptions(mirror));
}

/** What the last open has to tell. */
const told = () => mirror.takeReport().told;
const setAside = (reason: 'damaged' | 'foreign', recovered: number) =>
  setAsideRecoveredText(reason, recovered, undefined);

function setAsideFiles(): string[] {
  return fs.readdirSync(dir).filter((name) => name.includes('.unreadable-'));
}

describe('a damaged file is set aside and every readable favourite carried into the new one', () => {
  test.each([
    ['the settings table page, SQLite words it', 'as-is'],
    ['the settings table page, the driver wraps it', 'wrapped'],
  ])('%s', async (_name, wording) => {
    writeFavoritesFile(3);
    // The damage lies outside the favourites table, so all 3 favourites stay readable and the
    // message has to say 3.
    damagePage(pagesOf('settings')[0].pageno);
    // Read after the damage, because the damaged bytes are what must survive under the new name.
    const damaged = fs.readFileSync(file());
    setSqliteDriver(wording === 'wrapped' ? wrappedLikeTheWebWorker(driver) : driver);

    const db = await openFavorites();

    expect(told()).toBe(setAside('damaged', 3));
    expect(await db.query('favorites')).toHaveLength(3);
    // Resetting first and then reading the file on its own shows that the rows were stored, not
    // just held in memory.
    await resetDatabases();
    expect(storedFavorites()).toEqual(expectedFavorites([0, 1, 2]));
    // The original stays as it was, under its new name.
    expect(setAsideFiles()).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, setAsideFiles()[0])).equals(damaged)).toBe(true);
  });

  test('a damaged page inside the favourites table loses only the rows on it', async () => {
    // Descriptions of over 200 characters spread the 300 rows over many leaf pages, so that one
    // bad leaf costs only a small part of them.
    writeFavoritesFile(300, { description: 'code'.padEnd(200, '.') });
    const leaves = pagesOf('favorites').filter((p) => p.pagetype === 'leaf');
    // The fourth leaf listed, away from both ends of the table, which is why rid 100 and rid 399
    // are still expected below.
    damagePage(leaves[3].pageno);
    setSqliteDriver(wrappedLikeTheWebWorker(driver));

    const db = await openFavorites();

    const recovered = (await db.query('favorites')).length;
    expect(told()).toBe(setAside('damaged', recovered));
    // A leaf holds about 16 of these rows; those of every other leaf come back, in their order.
    expect(recovered).toBeGreaterThan(300 - 40);
    expect(recovered).toBeLessThan(300);
    const rids = (await db.query('favorites')).map((row) => Number(row.rid));
    // Compared with a sorted copy of itself, so gaps are allowed but a changed order is not.
    expect(rids).toEqual([...rids].sort((a, b) => a - b));
    expect(rids[0]).toBe(100);
    expect(rids[rids.length - 1]).toBe(399);
  });
});

describe('a file cut short, with no mirror to rebuild it from', () => {
  // 50 bytes end within the 100-byte file header and 1000 within page 1. 3 * 4096 = 12288 ends
  // exactly after page 3, and 6 * 4096 + 1000 = 25576 ends inside page 7. The last row needs the
  // real length, which is why each cut is a function.
  test.each([
    ['inside the header', () => 50],
    ['inside page 1', () => 1000],
    ['at a page boundary', () => 3 * PAGE],
    ['inside a leaf', () => 6 * PAGE + 1000],
    ['one byte short', (length: number) => length - 1],
  ])('%s: opens with every row SQLite can still read, each once', async (_name, at) => {
    writeFavoritesFile(300, { description: 'code'.padEnd(200, '.') });
    const bytes = fs.readFileSync(file());
    fs.writeFileSync(file(), bytes.subarray(0, at(bytes.length)));
    // Worked out from the cut file before the open, which may replace it. How many rows survive
    // depends on the cut, so the test compares with what single lookups can still reach; that may
    // be none at all.
    const readable = readableById(300);
    setSqliteDriver(driver);

    const db = await openFavorites();

    expect((await db.query('favorites')).map((row) => ({ id: row.id, rid: row.rid }))).toEqual(readable);
  });
});

/** The favourites rows SQLite can read one by one from the file as it is now, by id. */
function readableById(count: number): { id: number; rid: number }[] {
  const db = new BetterSqlite3(file(), { readonly: true });
  try {
    const rows: { id: number; rid: number }[] = [];
    for (let id = 1; id <= count; id += 1) {
      // The prepare stands inside the try as well: where SQLite cannot even read the schema, it is
      // the prepare that throws, for each id, and the result is an empty list.
      try {
        // A lookup by rowid reads only the pages on the way to that row, so a bad leaf costs its
        // own rows and does not end the reading as it could in a full scan. An id that is not
        // there gives undefined and is left out.
        const row = db.prepare('SELECT id, rid FROM favorites WHERE rowid = ?').get(id) as { id: number; rid: number };
        if (row !== undefined) rows.push(row);
      } catch {
        // On the damaged page.
      }
    }
    return rows;
  } finally {
    db.close();
  }
}

/**
 * Thrown to end a start at a chosen step. The steps after it are not reached, but unlike with a
 * real kill, catch and finally blocks in the code under test still run.
 */
class Killed extends Error {}

/** The driver of a start that dies at one step; what it leaves behind is what the next start finds. */
type DyingStart = (driver: BetterSqliteDriver) => SqliteDriver;

/** Each: what the start got to, how it dies, whether the next start has a repair to tell, and how many copies are kept aside. */
const DYING_STARTS: readonly [string, DyingStart, boolean, number][] = [
  [
    'the plan written into the mirror, the file not yet moved',
    (inner) => ({ ...inner, moveAside: () => Promise.reject(new Killed()) }),
    true,
    1,
  ],
  [
    // As the browser moves a file: copied out, then the original deleted.
    'copied, the original not yet deleted',
    (inner) => ({
      ...inner,
      // The copy gets a name containing '.unreadable-', so setAsideFiles counts it. With the one
      // the next start makes, that gives the 2 copies expected.
      moveAside: async (name) => {
        fs.copyFileSync(path.join(dir, name), path.join(dir, `${name}.unreadable-copied`));
        throw new Killed();
      },
    }),
    true,
    2,
  ],
  [
    'moved, the new file not yet made',
    (inner) => {
      // The first open is that of the damaged file, the second that of the new one. The count is
      // checked before the inner open is called, so the rejected open creates no file.
      let opens = 0;
      return { ...inner, open: async (name) => (++opens > 1 ? Promise.reject(new Killed()) : inner.open(name)) };
    },
    true,
    1,
  ],
  [
    'half of the rows stored',
    (inner) => {
      let inserts = 0;
      return {
        ...inner,
        ...withConnections(inner, (c) => ({
          run: async (sql, args) => {
            // Dies at the second insert into the new favourites table, with one already through;
            // other statements are not counted. The pattern has to match the repair's own SQL: if
            // that text changes, this start no longer dies here.
            if (/^INSERT OR IGNORE INTO favorites/.test(sql) && ++inserts === 2) throw new Killed();
            return c.run(sql, args);
          },
        })),
      };
    },
    true,
    1,
  ],
  [
    'committed, the mirror not yet written to agree',
    (inner) => {
      // The first write puts the plan into the mirror before the file is moved. The second, which
      // would bring the mirror in line with the committed file, is the one refused.
      let writes = 0;
      const files = inner.sideFiles!;
      return {
        ...inner,
        sideFiles: {
          ...files,
          write: (name, text) => (++writes > 1 ? Promise.reject(new Killed()) : files.write(name, text)),
        },
      };
    },
    true,
    1,
  ],
  // The rebuild and the mirror are done: a start a while later has nothing left to do or tell.
  ['every step done', (inner) => inner, false, 1],
];

describe('a start that dies while it sets a damaged file aside and rebuilds it', () => {
  test.each(DYING_STARTS)(
    '%s: the next start has every readable row, once, under its id',
    async (_step, dying, toldAgain, copies) => {
      writeFavoritesFile(300, { description: 'code'.padEnd(200, '.') });
      damagePage(pagesOf('favorites').filter((p) => p.pagetype === 'leaf')[4].pageno);
      // Taken after the damage and before any start, so the starts below are all measured against
      // the same rows and ids.
      const readable = readableById(300);
      // Keeps the comparison below from passing on few or no rows. With about 16 rows to a leaf,
      // one bad leaf of 300 rows leaves well over 250.
      expect(readable.length).toBeGreaterThan(250);

      // Whatever the dying start got to, or failed with, is left as it was.
      const dyingDriver = dying(driver);
      setSqliteDriver(dyingDriver);
      // The mirror gets its files from this argument and not from the driver, so the dying
      // driver's own must be passed for its refused write to take effect. The failure is swallowed
      // because only what is left on disk matters here.
      await openFavorites(dyingDriver.sideFiles).catch(() => undefined);
      // Lets go of whatever the dying start had opened, so that the next open begins from the
      // files, as a new process would.
      await resetDatabases();

      // Later than another tab would still tell the repair.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000);
      setSqliteDriver(driver);
      const db = await openFavorites();
      // The number told is that of all readable rows, even where the dying start had already
      // stored some or all of them.
      expect(told()).toBe(toldAgain ? setAside('damaged', readable.length) : undefined);
      expect((await db.query('favorites')).map((row) => ({ id: row.id, rid: row.rid }))).toEqual(readable);
      await resetDatabases();

      // Date.now() already gives the mocked time here, so the clock ends up about 180 seconds past
      // the dying start, not 120: 60 from the first mock and 120 more.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_000);
      setSqliteDriver(driver);
      await openFavorites();
      expect(told()).toBeUndefined();
      // Counted after the third start: one more copy than expected would mean that a finished
      // repair had been done again.
      expect(setAsideFiles()).toHaveLength(copies);
    },
  );
});

describe('a failed statement that names no cause', () => {
  test('on a file damaged after it was opened: SQLite is asked, and the failure is told as damage', async () => {
    writeFavoritesFile(3);
    setSqliteDriver(wrappedLikeTheWebWorker(driver));
    const db = await openFavorites();
    damagePage(pagesOf('settings')[0].pageno);

    // A query the open did not make: its rows are not in the read cache.
    const failure = await db.query('settings', { where: 'id > ?', whereArgs: [0] }).catch((error: unknown) => error);

    // The driver's words name no cause, so damage can only have been found by a check of the file
    // made after the failure.
    expect(isDamageError(failure)).toBe(true);
    expect(unavailableReason(failure)).toBe('damaged');
  });

  test('on a sound file: it is passed on as it is, for the next try', async () => {
    writeFavoritesFile(3);
    let failNext = false;
    const flaky: SqliteDriver = {
      ...driver,
      async open(name) {
        const c = await driver.open(name);
        return {
          ...c,
          run: (sql, args) => {
            // The flag stays off during the open, so its own statements go through. It is cleared
            // before the rejection, so exactly one call fails and the same statement works when
            // tried again.
            if (!failNext) return c.run(sql, args);
            failNext = false;
            return Promise.reject(new Error('Error finalizing statement'));
          },
        };
      },
    };
    setSqliteDriver(flaky);
    const db = await openFavorites();
    failNext = true;

    const failure = await db.rawDelete('DELETE FROM favorites WHERE rid = ?', [100]).catch((error: unknown) => error);

    expect((failure as Error).message).toBe('Error finalizing statement');
    expect(isDamageError(failure)).toBe(false);
    // One row deleted: the failed try removed nothing and left the connection usable.
    expect(await db.rawDelete('DELETE FROM favorites WHERE rid = ?', [100])).toBe(1);
  });
});

test('pages that nothing uses lose no row: the file is rebuilt and kept', async () => {
  writeFavoritesFile(3);
  orphanFreePages();
  const check = new BetterSqlite3(file(), { readonly: true });
  // Checks the setup: unless SQLite itself reports unused pages, the rest of the test would show
  // nothing.
  expect(String(check.pragma('integrity_check', { simple: true }))).toMatch(/never used/);
  check.close();
  setSqliteDriver(driver);

  const db = await openFavorites();

  expect(told()).toBeUndefined();
  expect(setAsideFiles()).toEqual([]);
  expect(await db.query('favorites')).toHaveLength(3);
  await resetDatabases();
  const after = new BetterSqlite3(file(), { readonly: true });
  // 'ok' here, after the complaint above, shows that the file was really rebuilt and not just
  // accepted as it was.
  expect(after.pragma('integrity_check', { simple: true })).toBe('ok');
  after.close();
});

describe('a file that is not ours is set aside, and what fits our favourites is carried over', () => {
  test.each([
    [
      'a favorites table of other columns',
      'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, tabIndex INTEGER, listOrder INTEGER, extra TEXT); CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT);',
      1,
      3,
    ],
    [
      'columns declared TEXT',
      'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid TEXT, title TEXT, description TEXT, tabIndex TEXT, listOrder TEXT); CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT);',
      1,
      3,
    ],
    ['a newer schema version', OUR_SCHEMA, 7, 3],
  ])('%s', async (_name, schema, version, recovered) => {
    // The last row of the table uses our own schema, so there the version 7 instead of 1 is the
    // only thing that makes the file foreign.
    writeFavoritesFile(3, { schema, version });
    setSqliteDriver(driver);

    const db = await openFavorites();

    expect(told()).toBe(setAside('foreign', recovered));
    const rows = await db.query('favorites');
    // toEqual does not take '0' for 0, so values from the columns declared TEXT have to arrive as
    // numbers.
    expect(rows.map((row) => [row.rid, row.tabIndex])).toEqual([
      [100, 0],
      [101, 1],
      [102, 2],
    ]);
    expect(setAsideFiles()).toHaveLength(1);
  });

  test('a file that holds only tables of others: set aside untouched, and a file of ours started', async () => {
    const other = new BetterSqlite3(file());
    other.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes(text) VALUES ('keep me')");
    // The same version as our own files, so it must be the tables, and not the version, that mark
    // this file as foreign.
    other.pragma('user_version = 1');
    other.close();
    const before = fs.readFileSync(file());
    setSqliteDriver(driver);

    await openFavorites();

    expect(told()).toBe(setAside('foreign', 0));
    expect(fs.readFileSync(path.join(dir, setAsideFiles()[0])).equals(before)).toBe(true);
  });

  test("what is carried keeps each favourite's id and the settings rows", async () => {
    writeFavoritesFile(5, { version: 7 });
    const old = new BetterSqlite3(file());
    // Takes away ids 2 and 4 and leaves 1, 3 and 5. Rows numbered anew while being carried over
    // would come out as 1, 2 and 3. The settings row added with id 9 makes a gap there for the
    // same reason.
    old.exec("DELETE FROM favorites WHERE rid IN (101, 103); UPDATE settings SET view = 'grid'");
    old.exec("INSERT INTO settings(id, view) VALUES (9, 'compact')");
    old.close();
    setSqliteDriver(driver);

    const db = await openFavorites();

    expect(told()).toBe(setAside('foreign', 3));
    expect((await db.query('favorites')).map((row) => [row.id, row.rid])).toEqual([
      [1, 100],
      [3, 102],
      [5, 104],
    ]);
    expect(await db.query('settings')).toEqual([
      { id: 1, view: 'grid' },
      { id: 9, view: 'compact' },
    ]);
  });

  test('a favorites table with nothing a favourite needs: set aside, nothing carried over', async () => {
    // A count of 0, because INSERT_FAVORITE names columns this table does not have; the test puts
    // in two rows of the table's own kind below.
    writeFavoritesFile(0, {
      schema:
        'CREATE TABLE favorites (id INTEGER PRIMARY KEY, name TEXT); CREATE TABLE settings (id INTEGER PRIMARY KEY, view TEXT);',
    });
    const db0 = new BetterSqlite3(file());
    db0.exec("INSERT INTO favorites(name) VALUES ('a'), ('b')");
    db0.close();
    setSqliteDriver(driver);

    const db = await openFavorites();

    expect(told()).toBe(setAside('foreign', 0));
    expect(await db.query('favorites')).toEqual([]);
  });

  test('a WAL-mode file the storage cannot open is set aside unopened, and its favourites read from a copy', async () => {
    writeFavoritesFile(3);
    const wal = new BetterSqlite3(file());
    // The switch marks the header as WAL, and closing the last connection folds the log back in,
    // so the mode is left in the main file.
    wal.pragma('journal_mode = WAL');
    wal.close();
    expect(isWalHeader(new Uint8Array(fs.readFileSync(file())))).toBe(true);
    const opened: string[] = [];
    setSqliteDriver({
      ...driver,
      moveAside: driver.moveAside!.bind(driver),
      openCopy: driver.openCopy!.bind(driver),
      // Gives a reason for a file with a WAL header and undefined for one that is missing or has
      // another header. The check for existence comes first because readFileSync throws on a
      // missing file. Once the file has been moved, its name is free and the new file can be
      // opened.
      unsupportedFile: async (name) =>
        fs.existsSync(path.join(dir, name)) && isWalHeader(new Uint8Array(fs.readFileSync(path.join(dir, name))))
          ? 'WAL mode'
          : undefined,
      open: (name) => {
        opened.push(name);
        return driver.open(name);
      },
    });

    await openFavorites();

    // A single open, that of the new file. Had the WAL file been opened before it was set aside,
    // the name would stand here twice.
    expect(opened).toEqual([DB_NAME]);
    expect(told()).toBe(setAside('foreign', 3));
    expect(isWalHeader(new Uint8Array(fs.readFileSync(path.join(dir, setAsideFiles()[0]))))).toBe(true);
  });
});

describe('a file of ours that holds tables of others is opened as it is', () => {
  test.each([
    [
      'a table of another kind',
      "CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes(text) VALUES ('n');",
    ],
    ['an index of another program on our table', 'CREATE INDEX by_title ON favorites(title);'],
    [
      'a table with its index, and a view, of others',
      "CREATE TABLE log (at TEXT); CREATE INDEX log_at ON log(at); CREATE VIEW named AS SELECT title FROM favorites; INSERT INTO log VALUES ('x');",
    ],
  ])('%s', async (_name, theirs) => {
    writeFavoritesFile(3);
    const other = new BetterSqlite3(file());
    other.exec(theirs);
    // Taken with the SQL text, so that a table, index or view dropped, added or redefined by the
    // open shows up in the comparison at the end.
    const schemaBefore = other.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all();
    other.close();
    setSqliteDriver(driver);

    const db = await openFavorites();
    expect(told()).toBeUndefined();
    expect(setAsideFiles()).toEqual([]);
    expect(await db.query('favorites')).toHaveLength(3);
    // A row stored through the app: the 4 counted below are the 3 from before and this one, in the
    // same file.
    await db.rawInsert(INSERT_FAVORITE, [7, 't', 'd', 0, 0]);
    await resetDatabases();

    const after = new BetterSqlite3(file(), { readonly: true });
    expect(after.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY name').all()).toEqual(schemaBefore);
    expect(after.prepare('SELECT count(*) AS n FROM favorites').get()).toEqual({ n: 4 });
    after.close();
  });
});

describe('full storage is told as such', () => {
  test.each([
    [
      'the open fails with the browser quota error',
      new Error('QuotaExceededError: The operation failed because of quota'),
    ],
    ['the open fails with a full disk', new Error('database or disk is full')],
  ])('%s', async (_name, error) => {
    setSqliteDriver({ ...driver, open: () => Promise.reject(error) });
    const failure = await openFavorites().catch((e: unknown) => e);
    expect(unavailableReason(failure)).toBe('storage-full');
    // The very same error object must be kept as the cause, not a copy of its message.
    expect((failure as Error).cause).toBe(error);
  });

  test('a statement that names no cause, while the storage reports itself full', async () => {
    writeFavoritesFile(1);
    let full = false;
    setSqliteDriver({
      ...wrappedLikeTheWebWorker({
        ...driver,
        async open(name): Promise<SqliteConnection> {
          const c = await driver.open(name);
          // The wrapper around this driver replaces 'disk I/O error' with words that name no
          // cause. 'storage-full' can then come only from storageFull, which reads the same flag.
          return { ...c, run: (sql, args) => (full ? Promise.reject(new Error('disk I/O error')) : c.run(sql, args)) };
        },
      }),
      storageFull: async () => full,
    });
    const db = await openFavorites();
    // Raised only after the open, whose own statements had to succeed.
    full = true;

    const failure = await db.rawInsert('INSERT INTO favorites(rid) VALUES(?)', [5]).catch((error: unknown) => error);

    expect(unavailableReason(failure)).toBe('storage-full');
    full = false;
    // With room again, the same database stores the row, so one failure for full storage does not
    // shut it for good.
    expect(await db.rawInsert('INSERT INTO favorites(rid) VALUES(?)', [5])).toBeGreaterThan(0);
  });
});
