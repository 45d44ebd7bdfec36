// Files the app finds in storage that it did not leave as they are: the
// count record beside the favourites file, and favourites files holding
// more than this app's own tables. Chromium with a kept profile, the real
// expo-sqlite and its files in the origin private file system.
import type { Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { CREATE_FAVORITES, CREATE_SETTINGS } from '../support/favorites_schema';
import { sharedHarness, showTab, watchNotices } from './support/app';
import { favoritesPageCodes, showPcCars, stars, waitForStoredStars } from './support/favorites';
import { readSqliteFile, sqliteFile, starCards, withBrowser, withProfile } from './support/kept_profile';
import {
  makeRootFolder,
  openStoragePage,
  POOL_HEADER_BYTES,
  poolFileName,
  readRootText,
  readStoredDatabase,
  removeRootEntry,
  rootFileNames,
  writePoolFile,
  writeRootFile,
} from './support/stored_file';

const harness = sharedHarness();

const RECORD = 'melquor_cheats.db.read-count';
const CARS = CheatsLists.pcList([]).get('Cars')!;

/** Opens the app with the favourites as stored, and waits until the first read has told what it found. */
async function startAndReadFavorites(page: Page): Promise<string[]> {
  await showPcCars(page, harness.url);
  return favoritesPageCodes(page);
}

/** The stored favourites file's bytes (read while the app is not running in this page). */
async function storedFile(page: Page): Promise<Uint8Array> {
  await openStoragePage(page, harness.url);
  const pool = await poolFileName(page);
  expect(pool).not.toBeNull();
  return readStoredDatabase(page, pool!);
}

/** Replaces the stored favourites file with `bytes`, as another program writing it would. */
async function putStoredFile(page: Page, bytes: Uint8Array): Promise<void> {
  await openStoragePage(page, harness.url);
  const pool = await poolFileName(page);
  expect(pool).not.toBeNull();
  await writePoolFile(page, pool!, POOL_HEADER_BYTES, bytes, { truncate: true });
}

const setAsideNames = async (page: Page) =>
  (await rootFileNames(page)).filter((name) => name.startsWith('melquor_cheats.db.unreadable-'));

describe('the count record beside the favourites file', () => {
  const MISSING = /favorites? saved on this device (is|are) missing/;
  const TROUBLE = /count of your favorites that this app keeps on this device could not be read/;
  interface Case {
    readonly record: string;
    /** Puts the record in place; a plain file of that text unless said otherwise. */
    readonly put?: (page: Page) => Promise<void>;
    readonly told: RegExp | undefined;
    /** The record's text after the start; null: no file can be there. */
    readonly after: string | null;
  }
  const CASES: readonly Case[] = [
    { record: '3', told: undefined, after: '3' },
    { record: '5', told: /^2 favorites saved on this device are missing/, after: '3' },
    // Anything but a plain count of digits is no record: no alarm, and it is written afresh.
    { record: '99999999', told: undefined, after: '3' },
    { record: '1e21', told: undefined, after: '3' },
    { record: '0x10', told: undefined, after: '3' },
    { record: '-4', told: undefined, after: '3' },
    { record: ' 13', told: undefined, after: '3' },
    { record: '', told: undefined, after: '3' },
    { record: 'none (deleted)', put: (page) => removeRootEntry(page, RECORD), told: undefined, after: '3' },
    { record: 'a folder in its place', put: (page) => makeRootFolder(page, RECORD), told: TROUBLE, after: null },
  ];

  test('each content, in turn, on one profile holding 3 favourites', async () => {
    await withProfile('count-record', async (profile) => {
      const stored = await withBrowser(profile, (page) => starCards(page, harness.url, [0, 1, 2]));
      expect(stored).toHaveLength(3);
      for (const { record, put, told, after } of CASES) {
        await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          await removeRootEntry(page, RECORD);
          await (put ?? ((p: Page) => writeRootFile(p, RECORD, record)))(page);
          const notices = await watchNotices(page);

          const codes = await startAndReadFavorites(page);
          expect({ record, codes: codes.sort() }).toEqual({ record, codes: [...stored].sort() });
          if (told !== undefined) await page.getByRole('alert').filter({ hasText: told }).waitFor();
          // More reads in the same page (a star and its removal) tell nothing new.
          await showTab(page, 'PC');
          await stars(page).nth(4).click();
          await waitForStoredStars(page);
          await stars(page).nth(4).click();
          await waitForStoredStars(page);
          await favoritesPageCodes(page);
          const shown = (await notices()).filter((text) => MISSING.test(text) || TROUBLE.test(text));
          expect({ record, shown }).toEqual({ record, shown: told === undefined ? [] : [expect.stringMatching(told)] });

          await openStoragePage(page, harness.url);
          expect({ record, after: await readRootText(page, RECORD) }).toEqual({ record, after });
          await removeRootEntry(page, RECORD);
        });
      }
    });
  }, 300000);
});

/** A version-1 favourites file of this app's tables holding PC › Cars cards `cards`, built by `more` beyond that. */
function favoritesFile(cards: readonly number[], more: (db: import('better-sqlite3').Database) => void): Uint8Array {
  return sqliteFile((db) => {
    db.exec(CREATE_FAVORITES);
    db.exec(CREATE_SETTINGS);
    const insert = db.prepare(
      'INSERT INTO favorites(id, rid, title, description, tabIndex, listOrder) VALUES(?, ?, ?, ?, ?, ?)',
    );
    // Ids with gaps, as a file that saw removals has them.
    cards.forEach((card, i) => {
      const cheat = CARS[card];
      insert.run(10 * (i + 1) + card, cheat.rid, cheat.title, cheat.description, cheat.tabIndex, card);
    });
    db.exec("INSERT INTO settings(id, view) VALUES (4, 'list')");
    more(db);
    db.pragma('user_version = 1');
  });
}

const favoriteIds = (bytes: Uint8Array) =>
  readSqliteFile(bytes, (db) => db.prepare('SELECT id, rid FROM favorites ORDER BY id').all());
const settingsRows = (bytes: Uint8Array) =>
  readSqliteFile(bytes, (db) => db.prepare('SELECT id, view FROM settings ORDER BY id').all());

describe('a favourites file holding more than our tables', () => {
  const THEIRS = `
    CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT);
    CREATE INDEX notes_by_text ON notes(text);
    INSERT INTO notes(text) VALUES ('theirs one'), ('theirs two');`;

  test('a version-1 file with a table and an index of another program is opened as it is', async () => {
    await withProfile('extra-table', async (profile) => {
      await withBrowser(profile, (page) => starCards(page, harness.url, [5]));
      const seeded = favoritesFile([0, 2], (db) => db.exec(THEIRS));
      const theirs = (bytes: Uint8Array) =>
        readSqliteFile(bytes, (db) => ({
          schema: db.prepare("SELECT type, name, sql FROM sqlite_master WHERE tbl_name = 'notes'").all(),
          rows: db.prepare('SELECT * FROM notes ORDER BY id').all(),
        }));

      const after = await withBrowser(profile, async (page) => {
        await putStoredFile(page, seeded);
        const codes = await startAndReadFavorites(page);
        expect(codes.sort()).toEqual([CARS[0].description, CARS[2].description].sort());
        await showPcCars(page, harness.url);
        await stars(page).nth(3).click();
        await waitForStoredStars(page);
        expect(await page.getByRole('alert').count()).toBe(0);
        const bytes = await storedFile(page);
        expect(await setAsideNames(page)).toEqual([]);
        return bytes;
      });

      expect(theirs(after)).toEqual(theirs(seeded));
      expect(favoriteIds(after)).toEqual([...favoriteIds(seeded), { id: expect.any(Number), rid: CARS[3].rid }]);
      expect(settingsRows(after)).toEqual(settingsRows(seeded));
    });
  }, 180000);

  test.each([
    {
      name: 'a page of the other table damaged',
      more: (db: import('better-sqlite3').Database) =>
        db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT); INSERT INTO notes(text) VALUES ('n');"),
      told: /favorites file on this device was damaged\. .*: 2 favorites were recovered into it\./,
      spoil: (bytes: Uint8Array) => {
        // Page 4 is the notes table's (1 schema, 2 favorites, 3 settings).
        const spoilt = bytes.slice();
        spoilt.fill(0xa5, 3 * 4096, 4 * 4096);
        return spoilt;
      },
    },
    {
      name: 'a newer schema version',
      more: () => {},
      told: /was not one this app can use\. .*: 2 favorites were recovered into it\./,
      spoil: (bytes: Uint8Array) => {
        // The header's schema version (user_version) at byte 60.
        const spoilt = bytes.slice();
        new DataView(spoilt.buffer).setUint32(60, 3);
        return spoilt;
      },
    },
  ])(
    "a file set aside ($name) carries each favourite's id and the settings into the new one",
    async ({ more, told, spoil }) => {
      await withProfile('set-aside-ids', async (profile) => {
        await withBrowser(profile, (page) => starCards(page, harness.url, [5]));
        const seeded = favoritesFile([1, 4], more);
        const after = await withBrowser(profile, async (page) => {
          await putStoredFile(page, spoil(seeded));
          const codes = await startAndReadFavorites(page);
          await page.getByRole('alert').filter({ hasText: told }).waitFor();
          expect(codes.sort()).toEqual([CARS[1].description, CARS[4].description].sort());
          const bytes = await storedFile(page);
          expect(await setAsideNames(page)).toHaveLength(1);
          return bytes;
        });
        expect(favoriteIds(after)).toEqual(favoriteIds(seeded));
        expect(settingsRows(after)).toEqual(settingsRows(seeded));
      });
    },
    180000,
  );
});
