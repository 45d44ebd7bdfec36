// The phone's storage: the SQLite driver and the favourites' mirror, over
// expo-sqlite and expo-file-system as a phone has them (real SQLite files in
// a directory whose path needs encoding in a file URI).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { unavailableReason } from '../../../src/database/errors';
import { expoSqliteDriver } from '../../../src/database/expo_sqlite_driver';
import { FavoritesMirror } from '../../../src/favorites/mirror';
import { encodeMirror, type MirrorContent } from '../../../src/favorites/mirror_format';
import { CREATE_FAVORITES, DB_NAME, INSERT_FAVORITE } from '../../support/favorites_schema';
import { expoFileSystemMock, nativeStorage } from '../../support/native_storage';

// The factories use require because Jest runs them ahead of the imports, when imported names are
// not set yet. They reach the same module as the import above, so what beforeEach puts into
// `nativeStorage` is what the mocks work with.
jest.mock('expo-sqlite', () => require('../../support/native_storage').expoSqliteMock);
jest.mock('expo-file-system', () => require('../../support/native_storage').expoFileSystemMock);

const NOW = new Date('2026-03-04T05:06:07.089Z');
/**
 * The name a file gets when set aside at NOW: the ISO time with its colons and point turned into
 * dashes, so 05:06:07.089Z becomes 05-06-07-089Z.
 */
const ASIDE = `${DB_NAME}.unreadable-2026-03-04T05-06-07-089Z`;

let root: string;

beforeEach(() => {
  // Like iOS's "Application Support": a space, and a percent sign for good measure.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro native '));
  nativeStorage.directory = path.join(root, 'Application Support', '100% SQLite');
  fs.mkdirSync(nativeStorage.directory, { recursive: true });
  nativeStorage.freeBytes = 1e9;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests fix the clock; this gives the next one a running clock again.
  jest.useRealTimers();
  fs.rmSync(root, { recursive: true, force: true });
});

const fileIn = (name: string): string => path.join(nativeStorage.directory, name);
/**
 * Sorted so that a whole listing can be compared, which makes a leftover file fail a test.
 */
const filesHere = (): string[] => fs.readdirSync(nativeStorage.directory).sort();

/** A file of the app's table with `titles` stored, as an earlier run left it. */
function storedFile(name: string, titles: string[], journal: 'delete' | 'wal' = 'delete'): void {
  const db = new BetterSqlite3(fileIn(name));
  db.pragma(`journal_mode = ${journal}`);
  db.exec(CREATE_FAVORITES);
  for (const title of titles) db.prepare(INSERT_FAVORITE).run(1, title, '', 0, 0);
  // Moves the log's content into the main file and empties the log, so the main file alone holds
  // the rows while its header still says WAL.
  if (journal === 'wal') db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

describe('the native SQLite driver', () => {
  test('opens the file by name in the default directory and passes statements through', async () => {
    storedFile(DB_NAME, ['kept']);
    const connection = await expoSqliteDriver.open(DB_NAME);

    const args = [2, 'added', 'A B', 1, 7];
    const result = await connection.run(INSERT_FAVORITE, args);
    expect(result).toEqual({ lastInsertRowId: 2, changes: 1 });
    // expo-sqlite may use the array it is handed: the caller's stays as it was.
    expect(args).toEqual([2, 'added', 'A B', 1, 7]);

    // The row from storedFile has rid 1 and the added one rid 2, so only 'kept' changes, from
    // listOrder 0 to 3, and 'added' keeps its 7.
    await connection.exec('UPDATE favorites SET listOrder = 3 WHERE rid = 1');
    const where = [0];
    expect(await connection.all('SELECT title, listOrder FROM favorites WHERE rid > ?', where)).toEqual([
      { title: 'kept', listOrder: 3 },
      { title: 'added', listOrder: 7 },
    ]);
    expect(where).toEqual([0]);
    await connection.close();
    expect(filesHere()).toEqual([DB_NAME]);
  });

  test('sets a file aside with its companions under a new name, and the next open starts afresh', async () => {
    // A fixed date makes the new name known in advance. Ticks, immediates and microtasks stay
    // real, so that awaited work can still finish.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    storedFile(DB_NAME, ['one', 'two']);
    // The companions are only moved here, so plain text will do, and it shows which file ended up
    // under which name.
    fs.writeFileSync(fileIn(`${DB_NAME}-journal`), 'journal');
    fs.writeFileSync(fileIn(`${DB_NAME}-wal`), 'wal');

    expect(await expoSqliteDriver.moveAside!(DB_NAME)).toBe(ASIDE);

    expect(filesHere()).toEqual([ASIDE, `${ASIDE}-journal`, `${ASIDE}-wal`]);
    expect(fs.readFileSync(fileIn(`${ASIDE}-wal`), 'utf8')).toBe('wal');
    const fresh = await expoSqliteDriver.open(DB_NAME);
    // An empty schema: the open made a new file and did not find the moved rows.
    expect(await fresh.all("SELECT name FROM sqlite_master WHERE type = 'table'", [])).toEqual([]);
    await fresh.close();
  });

  test('never moves a file onto one set aside earlier, companions included', async () => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fs.writeFileSync(fileIn(ASIDE), 'older');
    // For the -2 name only a companion exists, and that is enough to pass the name over: a
    // database moved there would stand beside a -shm file that is not its own. The first free name
    // is therefore -3.
    fs.writeFileSync(fileIn(`${ASIDE}-2-shm`), 'older shm');
    storedFile(DB_NAME, ['one']);

    expect(await expoSqliteDriver.moveAside!(DB_NAME)).toBe(`${ASIDE}-3`);
    expect(fs.readFileSync(fileIn(ASIDE), 'utf8')).toBe('older');
    expect(fs.readFileSync(fileIn(`${ASIDE}-2-shm`), 'utf8')).toBe('older shm');
    expect(fs.existsSync(fileIn(DB_NAME))).toBe(false);
  });

  test.each(['delete', 'wal'] as const)(
    'reads a copy of a file set aside (journal mode %s) without changing the file',
    async (journal) => {
      storedFile(ASIDE, ['left', 'behind'], journal);
      const before = fs.readFileSync(fileIn(ASIDE));

      const copy = await expoSqliteDriver.openCopy!(ASIDE);
      expect(await copy.all('SELECT title FROM favorites ORDER BY id', [])).toEqual([
        { title: 'left' },
        { title: 'behind' },
      ]);
      // A write to the copy, so that the byte comparison below also shows that changes made there
      // do not reach the file set aside. The listing after it shows that no copy stays in the
      // directory.
      await copy.exec('DELETE FROM favorites');
      await copy.close();

      expect(fs.readFileSync(fileIn(ASIDE)).equals(before)).toBe(true);
      expect(filesHere()).toEqual([ASIDE]);
    },
  );

  // The limit lies at 1 MiB, and exactly that much still counts as room: 1048575 bytes free is
  // full, 1048576 is not.
  test.each([
    [0, true],
    [1024 * 1024 - 1, true],
    [1024 * 1024, false],
    [64 * 1024 * 1024, false],
  ])('with %i bytes free the storage counts as full: %s', async (free, full) => {
    nativeStorage.freeBytes = free;
    expect(await expoSqliteDriver.storageFull!()).toBe(full);
  });
});

describe("the favourites' mirror on a phone", () => {
  const MIRROR = `${DB_NAME}.mirror`;
  // A new object for each use, so what is read comes from the files and not from something an
  // earlier instance remembers.
  const mirror = () => new FavoritesMirror(expoSqliteDriver.sideFiles, MIRROR);
  const first: MirrorContent = {
    favorites: [[1, 100, 'Health', 'UP UP', 0, 0]],
    settings: [[1, 'list']],
    generation: 7,
    told: null,
  };
  const second: MirrorContent = { ...first, favorites: [...first.favorites, [2, 101, 'Cars', 'DOWN', 0, 1]] };
  // The prototype behind the fake's File objects. A spy on it also catches calls on files that the
  // mirror makes for itself.
  const FakeFile = expoFileSystemMock.File.prototype;

  test('is written whole under its own name beside the database, with nothing left beside it', async () => {
    await mirror().write(first);
    await mirror().write(second);
    expect(filesHere()).toEqual([MIRROR]);
    expect(fs.readFileSync(fileIn(MIRROR), 'utf8')).toBe(encodeMirror(second));
    expect((await mirror().read()).content).toEqual(second);
  });

  test.each([
    ['the new text written, not yet moved over the old', 'move', first],
    ['the new text cut short as it was written', 'write', first],
  ] as const)('cut short with %s: the old text is read', async (_name, step, expected) => {
    await mirror().write(first);
    // Replaces one call only, so the read afterwards works normally. A failing 'write' leaves 40
    // characters of the new text at the path being written; a failing 'move' leaves the whole new
    // text under the .next name. The main file keeps the old text in both.
    jest.spyOn(FakeFile, step).mockImplementationOnce(function (this: { path: string }) {
      if (step === 'write') fs.writeFileSync(this.path, encodeMirror(second).slice(0, 40));
      else fs.writeFileSync(fileIn(`${MIRROR}.next`), encodeMirror(second));
      throw new Error('the app was killed');
    });
    await expect(mirror().write(second)).rejects.toThrow('the app was killed');
    expect((await mirror().read()).content).toEqual(expected);
  });

  test('replaced by a delete and a move, and cut short between them: the new text, whole, is read', async () => {
    await mirror().write(first);
    // Builds the state by hand: the main file is gone and .next is complete, so the reader has to
    // turn to .next. In the test above the main file was still there and was preferred even to a
    // complete .next.
    fs.writeFileSync(fileIn(`${MIRROR}.next`), encodeMirror(second));
    fs.rmSync(fileIn(MIRROR));
    expect((await mirror().read()).content).toEqual(second);
  });

  test('a write refused for lack of room rejects as full storage, and the old text stays whole', async () => {
    await mirror().write(first);
    jest.spyOn(FakeFile, 'write').mockImplementationOnce(() => {
      // The error carries nothing but its message, so full storage has to be recognised from the
      // words.
      throw new Error('ENOSPC: no space left on device, write');
    });
    const failure = await mirror()
      .write(second)
      .catch((error: unknown) => error);
    expect(unavailableReason(failure)).toBe('storage-full');
    expect((await mirror().read()).content).toEqual(first);
  });

  // Three of these are a valid mirror with one thing altered. 'Carz' is as long as 'Cars', so a
  // check of the length alone would let it through. A text that is refused gives undefined content
  // and does not make the read reject.
  test.each([
    ['a text of another program', 'favorites: 1, 2, 3'],
    ['one character changed', encodeMirror(second).replace('Cars', 'Carz')],
    ['cut short', encodeMirror(second).slice(0, -3)],
    ['a newer version', encodeMirror(second).replace('mirror 2 ', 'mirror 3 ')],
    ['empty', ''],
  ])('is read strictly: %s is no mirror', async (_name, text) => {
    fs.writeFileSync(fileIn(MIRROR), text);
    expect((await mirror().read()).content).toBeUndefined();
  });
});
