// The favourites mirror on real SQLite: what an open does when the file and
// the mirror disagree, the order of a star's two writes as the file on disk
// sees them, and a change the mirror refuses for lack of room.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { createDatabaseService, type Database, type SideFiles } from '../../../src/database';
import { FavoritesMirror, favoritesOpenOptions, MIRROR_NAME } from '../../../src/favorites';
import { encodeMirror, type MirrorContent, type MirrorFavorite } from '../../../src/favorites/mirror_format';
import { issueWrite } from '../../../src/favorites/write_choice';
import { Data } from '../../../src/models/cheat_data';
import { favoriteList } from '../../../src/models/favorite_item';
import {
  type BetterSqliteDriver,
  createBetterSqliteDriver,
  directorySideFiles,
  makeTempDir,
  removeTempDir,
} from '../../support/better_sqlite_driver';
import { CREATE_FAVORITES, CREATE_SETTINGS, DB_NAME } from '../../support/favorites_schema';

let dir = '';
let driver: BetterSqliteDriver;
beforeEach(() => {
  dir = makeTempDir();
  driver = createBetterSqliteDriver(dir);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  removeTempDir(dir);
});

/**
 * The values stand in the column order of the favorites table: row(2) is id 2, rid 102, 'cheat 2',
 * 'code 2', tab 0, list order 2. Both the insert by position and the mirror's content rely on this
 * order.
 */
const row = (id: number): MirrorFavorite => [id, 100 + id, `cheat ${id}`, `code ${id}`, 0, id];

/** The favourites file as an earlier run left it: rows `ids` and one settings row. */
function storedFile(ids: readonly number[], settings = true): void {
  const db = new BetterSqlite3(path.join(dir, DB_NAME));
  db.exec(`${CREATE_FAVORITES}; ${CREATE_SETTINGS};`);
  // No column names are given, so the six values of row() must match the table's columns in number
  // and order.
  for (const id of ids) db.prepare('INSERT INTO favorites VALUES (?, ?, ?, ?, ?, ?)').run(...row(id));
  if (settings) db.exec("INSERT INTO settings(id, view) VALUES (1, 'list')");
  db.pragma('user_version = 1');
  db.close();
}

/** The ids the file on disk holds, read as the next start would. */
function storedIds(): number[] {
  // A separate read-only connection sees committed rows only. That lets the tests tell whether a
  // mirror write came before or after the commit.
  const db = new BetterSqlite3(path.join(dir, DB_NAME), { readonly: true });
  try {
    return (db.prepare('SELECT id FROM favorites ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  } finally {
    db.close();
  }
}

/**
 * Built anew at each call, because the directory changes from test to test.
 */
const files = () => directorySideFiles(dir);
const mirrorText = () => files().read(MIRROR_NAME);

/**
 * Each call makes a new mirror and a new database service over the same directory, as a fresh
 * start would, so nothing is carried over in memory. The mirror and the driver are given the same
 * side files.
 */
async function open(sideFiles: SideFiles = files()): Promise<{ db: Database; mirror: FavoritesMirror }> {
  const mirror = new FavoritesMirror(sideFiles, MIRROR_NAME);
  const db = await createDatabaseService({ ...driver, sideFiles }).open(DB_NAME, favoritesOpenOptions(mirror));
  return { db, mirror };
}

describe('an open of a sound file beside its mirror', () => {
  interface Case {
    readonly name: string;
    readonly stored: readonly number[];
    readonly mirrored: MirrorContent | undefined;
    /** The ids after the open, and how many of them it told as put back. */
    readonly ids: readonly number[];
    readonly restored: number;
  }
  const settings = [[1, 'list']] as const;
  const CASES: readonly Case[] = [
    {
      name: 'a row the file lost is put back under its id',
      stored: [1, 3],
      mirrored: { favorites: [row(1), row(2), row(3)], settings: [...settings], adding: null },
      ids: [1, 2, 3],
      restored: 1,
    },
    {
      name: 'the row of an add that may not have committed is no loss',
      stored: [1],
      mirrored: { favorites: [row(1), row(2)], settings: [...settings], adding: 2 },
      ids: [1],
      restored: 0,
    },
    {
      name: 'a row the mirror lacks (a remove or an add in flight) stays',
      stored: [1, 2],
      mirrored: { favorites: [row(1)], settings: [...settings], adding: null },
      ids: [1, 2],
      restored: 0,
    },
    {
      name: 'a file of an earlier version, without a mirror, is kept as it is',
      stored: [4, 7],
      mirrored: undefined,
      ids: [4, 7],
      restored: 0,
    },
  ];

  test.each(CASES)('$name, and the mirror then agrees with the file', async ({ stored, mirrored, ids, restored }) => {
    storedFile(stored);
    // Without mirror content no file is written at all, which is how a favourites file without a
    // mirror looks to the open.
    if (mirrored !== undefined) await files().write(MIRROR_NAME, encodeMirror(mirrored));

    const { db, mirror } = await open();

    expect((await db.query('favorites')).map((r) => r.id)).toEqual(ids);
    expect(mirror.takeReport()).toMatchObject({ restored, unwritable: false });
    // The whole text is compared, so leftovers fail too: where row 2 was only marked as being
    // added, both the row and the mark must be gone from the mirror.
    expect(await mirrorText()).toBe(
      encodeMirror({
        favorites: ids.map(row),
        settings: [...settings],
        adding: null,
      }),
    );
  });

  test('a file lost with its settings: both come back from the mirror', async () => {
    await files().write(
      MIRROR_NAME,
      encodeMirror({ favorites: [row(2), row(5)], settings: [[3, 'grid']], adding: null }),
    );
    // No favourites file was stored, so the open starts from nothing and the rows, their ids 2 and
    // 5 and the settings row can only come from the mirror.
    const { db, mirror } = await open();
    expect((await db.query('favorites')).map((r) => r.id)).toEqual([2, 5]);
    expect(await db.query('settings')).toEqual([{ id: 3, view: 'grid' }]);
    expect(mirror.takeReport()).toMatchObject({ restored: 2, expected: 2 });
  });

  test('a start whose mirror agrees writes no file', async () => {
    storedFile([1, 2]);
    // The first open finds no mirror and leaves one that matches the file, so the second has
    // nothing to bring into line. The mock still passes writes on to the real function.
    await open();
    const write = jest.fn(files().write);
    await open({ ...files(), write });
    expect(write).not.toHaveBeenCalled();
  });
});

describe("a star's two writes, as the file on disk and the mirror see each other", () => {
  const cheat = new Data(9, 0, 'Cars', 'UP DOWN', favoriteList([]));

  /** Side files that note, at each mirror write, what the next start would find in the file on disk. */
  function watchedFiles(seen: { adding: number | null; ids: number[]; disk: number[] }[]): SideFiles {
    const inner = files();
    return {
      ...inner,
      async write(name, text) {
        // The mirror text has one line ahead of its JSON, so parsing starts after the first
        // newline.
        const { favorites, adding } = JSON.parse(text.slice(text.indexOf('\n') + 1)) as MirrorContent;
        // Noted before the inner write, so `disk` is what a start would find if the process ended
        // just before this mirror write.
        seen.push({ adding, ids: favorites.map(([id]) => id), disk: storedIds() });
        await inner.write(name, text);
      },
    };
  }

  test('an add: the mirror holds the row marked before the commit, plainly after it', async () => {
    storedFile([1]);
    const seen: { adding: number | null; ids: number[]; disk: number[] }[] = [];
    const { db, mirror } = await open(watchedFiles(seen));
    // The open wrote a mirror for a file that had none; that entry is dropped so that only the
    // writes of the star remain.
    seen.length = 0;
    await db.exclusive(
      async (inner) => (await issueWrite(inner, { index: 4, data: cheat, row: undefined }, mirror)).done,
    );
    // If the process ends between the two writes, the mirror holds row 2 marked as being added.
    // The next open then does not count it as lost, whether or not the commit took place.
    expect(seen).toEqual([
      { adding: 2, ids: [1, 2], disk: [1] },
      { adding: null, ids: [1, 2], disk: [1, 2] },
    ]);
  });

  test('a remove: the mirror lets go of the row before the file does', async () => {
    storedFile([1]);
    const seen: { adding: number | null; ids: number[]; disk: number[] }[] = [];
    const { db, mirror } = await open(watchedFiles(seen));
    await db.exclusive(
      async (inner) => (await issueWrite(inner, { index: 4, data: cheat, row: undefined }, mirror)).done,
    );
    // The first call added the favourite, so the same call now removes it. Only the writes of the
    // remove are to be compared.
    seen.length = 0;
    await db.exclusive(
      async (inner) => (await issueWrite(inner, { index: 4, data: cheat, row: undefined }, mirror)).done,
    );
    // One write, made while the file still holds both rows. Ending here leaves a row the mirror
    // lacks, which an open keeps; the reverse order would leave a deleted row in the mirror, to be
    // put back as a loss.
    expect(seen).toEqual([{ adding: null, ids: [1], disk: [1, 2] }]);
    expect(storedIds()).toEqual([1]);
  });
});

describe('a change the mirror refuses for lack of room fails as a whole', () => {
  const cheat = new Data(9, 0, 'Cars', 'UP DOWN', favoriteList([]));
  const full = () => Promise.reject(new Error('ENOSPC: no space left on device, write'));

  test.each([
    ['an add, at its first mirror write', 1, [1]],
    ['an add, at the write after its commit', 2, [1]],
  ])('%s: the file is as before', async (_name, refusedWrite, ids) => {
    storedFile([1]);
    let writes = 0;
    let armed = false;
    const inner = files();
    const { db, mirror } = await open({
      ...inner,
      // `armed` is tested first, so the writes of the open are not counted and `refusedWrite`
      // counts from 1 within the add. Later writes go through again.
      write: (name, text) => (armed && ++writes === refusedWrite ? full() : inner.write(name, text)),
    });
    const before = await mirrorText();
    armed = true;
    const failure = await db
      .exclusive(
        async (exclusive) => (await issueWrite(exclusive, { index: 4, data: cheat, row: undefined }, mirror)).done,
      )
      .catch((error: unknown) => error);
    expect(String(failure)).toMatch(/ENOSPC/);
    // The same result is expected for both cases: even when the second mirror write is the one
    // refused, the added row must not remain in the file.
    expect(storedIds()).toEqual(ids);
    const after = await mirrorText();
    // Left at most with the add marked as not committed: that is no loss, and no favourite.
    expect(after === before || after!.includes(`"adding":2`)).toBe(true);
  });

  test('a remove: nothing is deleted', async () => {
    storedFile([1]);
    const inner = files();
    let refuse = false;
    const { db, mirror } = await open({ ...inner, write: (name, text) => (refuse ? full() : inner.write(name, text)) });
    // Has the rid, title and code of stored row 1, so the call is a remove and not an add.
    const removed = new Data(101, 0, 'cheat 1', 'code 1', favoriteList([]));
    refuse = true;
    const failure = await db
      .exclusive(
        async (exclusive) => (await issueWrite(exclusive, { index: 1, data: removed, row: undefined }, mirror)).done,
      )
      .catch((error: unknown) => error);
    expect(String(failure)).toMatch(/ENOSPC/);
    // The mirror is written before the row is deleted, so refusing that write stops the remove
    // while the row is still there.
    expect(storedIds()).toEqual([1]);
  });
});

describe('a file set aside, salvaged with the mirror', () => {
  const mirrored: MirrorContent = { favorites: [row(1), row(2), row(3)], settings: [[1, 'list']], adding: null };

  /** Overwrites page `pageno` of the stored file with bytes no SQLite page has. */
  function damagePage(pageno: number): void {
    const file = path.join(dir, DB_NAME);
    const bytes = fs.readFileSync(file);
    // Page 1 covers bytes 0 to 4095, which include the file header and the schema, so SQLite can
    // no longer recognise the file as a database.
    bytes.fill(0x5a, (pageno - 1) * 4096, pageno * 4096);
    fs.writeFileSync(file, bytes);
  }

  test('a damaged file of ours (its schema page spoilt): every row is back under its id, told as recovered', async () => {
    storedFile([1, 2, 3]);
    damagePage(1);
    await files().write(MIRROR_NAME, encodeMirror(mirrored));
    const { db, mirror } = await open();
    // Nothing can be read from the spoilt file, so the three rows come from the mirror. They are
    // told as recovered in the set-aside and not again as restored, which stays 0.
    expect(db.setAside).toMatchObject({ reason: 'damaged', recovered: 3 });
    expect((await db.query('favorites')).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(await db.query('settings')).toEqual([{ id: 1, view: 'list' }]);
    expect(mirror.takeReport()).toMatchObject({ restored: 0, expected: 3 });
  });

  test("a file not ours keeps only its own rows: the mirror's are not its losses", async () => {
    const other = new BetterSqlite3(path.join(dir, DB_NAME));
    other.exec(
      'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid TEXT, title TEXT, description TEXT, tabIndex TEXT, listOrder TEXT)',
    );
    // Its id 1 is also an id in the mirror, so a mix-up of the two sources would show. The rid is
    // stored as the text '900' and expected back as the number 900.
    other.exec("INSERT INTO favorites VALUES (1, '900', 'theirs', 'their code', '0', '0')");
    other.close();
    await files().write(MIRROR_NAME, encodeMirror(mirrored));
    const { db, mirror } = await open();
    expect(db.setAside).toMatchObject({ reason: 'foreign', recovered: 1 });
    // One row and not three: the mirror's rows 2 and 3 must not be added, nor its row 1 put in
    // place of theirs.
    expect((await db.query('favorites')).map((r) => [r.id, r.rid])).toEqual([[1, 900]]);
    expect(mirror.takeReport()).toMatchObject({ restored: 0 });
  });
});
