// Files the app finds in storage that it did not leave as they are: the
// favourites' mirror beside the favourites file, and favourites files
// holding more than this app's own tables. Chromium with a kept profile, the real
// expo-sqlite and its files in the origin private file system.
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { decodeMirror, encodeMirror, type MirrorContent, type MirrorFavorite } from '../../src/favorites/mirror_format';
import { favoritesRepairedText, mirrorUnwritableText, setAsideRecoveredText } from '../../src/notices/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { CREATE_FAVORITES, CREATE_SETTINGS } from '../support/favorites_schema';
import { sharedHarness, showTab, watchNotices } from './support/app';
import { favoritesPageCodes, showPcCars, stars, waitForStoredStars } from './support/favorites';
import { readSqliteFile, sqliteFile, starCards, withBrowser, withProfile } from './support/kept_profile';
import {
  makeRootFolder,
  MIRROR_FILE,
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

const mirroredIds = (text: string | null) => {
  const decoded = text === null ? undefined : decodeMirror(text);
  return decoded !== undefined && 'content' in decoded
    ? decoded.content.favorites.map(([id, rid]) => ({ id, rid }))
    : null;
};

/** The mirror as it stands, with `change` made to its content and written back as the app would write it. */
async function rewriteMirror(page: Page, change: (content: MirrorContent) => MirrorContent): Promise<void> {
  const decoded = decodeMirror((await readRootText(page, MIRROR_FILE)) ?? '');
  if (!('content' in decoded)) throw new Error(`the mirror is damaged: ${decoded.damage}`);
  await writeRootFile(page, MIRROR_FILE, encodeMirror(change(decoded.content)));
}

/** Card 3's row under a new id, as the mirror holds a favourite. */
function cardThree(content: MirrorContent): MirrorFavorite {
  const cheat = CARS[3];
  return [Math.max(...content.favorites.map(([id]) => id)) + 1, cheat.rid, cheat.title, cheat.description, 0, 3];
}

describe("the favourites' mirror beside the file", () => {
  const UNWRITABLE = mirrorUnwritableText();
  interface Case {
    readonly mirror: string;
    /** Puts the mirror in place, while the app is not running. */
    readonly put: (page: Page) => Promise<void>;
    readonly told: string | undefined;
    /** Whether the start brings card 3 back as a favourite the file lost. */
    readonly cardThreeBack: boolean;
    /** Whether the mirror can be written again afterwards. */
    readonly writable: boolean;
  }
  const spoilt = (edit: (text: string) => string) => async (page: Page) =>
    writeRootFile(page, MIRROR_FILE, edit((await readRootText(page, MIRROR_FILE)) ?? ''));
  const CASES: readonly Case[] = [
    { mirror: 'as the app wrote it', put: async () => {}, told: undefined, cardThreeBack: false, writable: true },
    {
      mirror: 'one character of a row changed',
      put: spoilt((text) => {
        const at = text.indexOf('[[') + 2;
        return text.slice(0, at) + (text[at] === '9' ? '8' : '9') + text.slice(at + 1);
      }),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      mirror: 'cut short',
      put: spoilt((text) => text.slice(0, text.length - 9)),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      mirror: 'a text of another program',
      put: spoilt(() => '{"favorites":[]}'),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      mirror: 'of a newer version',
      put: spoilt((text) => text.replace('mirror 2 ', 'mirror 3 ')),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    { mirror: 'empty', put: spoilt(() => ''), told: undefined, cardThreeBack: false, writable: true },
    {
      mirror: 'deleted',
      put: (page) => removeRootEntry(page, MIRROR_FILE),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      // Left behind by a change whose mirror write failed, or put back by hand: it is not this file's.
      mirror: 'a generation behind the file, holding a favourite since removed',
      put: (page) =>
        rewriteMirror(page, (c) => ({ ...c, generation: c.generation - 1, favorites: [...c.favorites, cardThree(c)] })),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      mirror: 'copied from another device, holding a favourite of its own',
      put: (page) =>
        rewriteMirror(page, (c) => ({
          ...c,
          generation: c.generation + 1000,
          favorites: [...c.favorites, cardThree(c)],
        })),
      told: undefined,
      cardThreeBack: false,
      writable: true,
    },
    {
      mirror: 'holding a favourite the file lost',
      put: (page) => rewriteMirror(page, (c) => ({ ...c, favorites: [...c.favorites, cardThree(c)] })),
      told: favoritesRepairedText(1),
      cardThreeBack: true,
      writable: true,
    },
    {
      mirror: 'a folder in its place',
      put: async (page) => {
        await removeRootEntry(page, MIRROR_FILE);
        await makeRootFolder(page, MIRROR_FILE);
      },
      told: UNWRITABLE,
      cardThreeBack: false,
      writable: false,
    },
  ];

  test('each, in turn, on one profile holding 3 favourites', async () => {
    await withProfile('mirror', async (profile) => {
      const stored = await withBrowser(profile, (page) => starCards(page, harness.url, [0, 1, 2]));
      expect(stored).toHaveLength(3);
      for (const { mirror, put, told, cardThreeBack, writable } of CASES) {
        await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          await put(page);
          const notices = await watchNotices(page);

          const codes = await startAndReadFavorites(page);
          const expected = cardThreeBack ? [...stored, CARS[3].description] : stored;
          expect({ mirror, codes: codes.sort() }).toEqual({ mirror, codes: [...expected].sort() });
          if (told !== undefined) await page.getByRole('alert').filter({ hasText: told }).waitFor();
          // More changes in the same page (a star and its removal) tell nothing new.
          await showTab(page, 'PC');
          for (const card of cardThreeBack ? [4, 4, 3] : [4, 4]) {
            await stars(page).nth(card).click();
            await waitForStoredStars(page);
          }
          expect(await favoritesPageCodes(page)).toHaveLength(3);
          const shown = (await notices()).filter((text) => text !== '');
          expect({ mirror, shown }).toEqual({ mirror, shown: told === undefined ? [] : [told] });

          const bytes = await storedFile(page);
          const mirrored = mirroredIds(await readRootText(page, MIRROR_FILE));
          expect({ mirror, mirrored }).toEqual({ mirror, mirrored: writable ? favoriteIds(bytes) : null });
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
      // Nothing stored yet: a favourite of the app's own in the mirror would be one this file lost.
      await withBrowser(profile, (page) => starCards(page, harness.url, []));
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
      // A damaged file made elsewhere (its header says another generation than the mirror's): what
      // SQLite reads of it comes back, none of the mirror's favourites (card 5), which are another file's.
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
          expect(codes.sort()).toEqual([1, 4].map((card) => CARS[card].description).sort());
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

describe('favourites under other ids than the mirror has', () => {
  const FAVORITE_ROWS = 'SELECT id, rid, title, description, tabIndex, listOrder FROM favorites ORDER BY id';
  interface Row {
    readonly id: number;
    readonly rid: number;
    readonly title: string;
    readonly description: string;
    readonly tabIndex: number;
    readonly listOrder: number;
  }
  const rowsOf = (bytes: Uint8Array) => readSqliteFile(bytes, (db) => db.prepare(FAVORITE_ROWS).all() as Row[]);
  /** The same rows, under ids of a new file's own, as a file rebuilt by another program or another version has them. */
  const rewritten = (rows: readonly Row[]) =>
    sqliteFile((db) => {
      db.exec(`${CREATE_FAVORITES}; ${CREATE_SETTINGS}; INSERT INTO settings(view) VALUES ('list')`);
      const insert = db.prepare('INSERT INTO favorites VALUES (?, ?, ?, ?, ?, ?)');
      rows.forEach((row, i) =>
        insert.run(500 + 7 * i, row.rid, row.title, row.description, row.tabIndex, row.listOrder),
      );
      db.pragma('user_version = 1');
    });
  /** The file as it is, its ids moved on in place by another program (its header, the generation with it, kept). */
  const renumberedInPlace = (bytes: Uint8Array) => {
    const db = new BetterSqlite3(Buffer.from(bytes));
    db.exec('UPDATE favorites SET id = id + 1000');
    const renumbered = new Uint8Array(db.serialize());
    db.close();
    return renumbered;
  };
  const CASES = [
    { name: 'renumbered in place', change: renumberedInPlace, kept: [0, 1, 2, 3] },
    { name: 'rewritten under new ids', change: (bytes: Uint8Array) => rewritten(rowsOf(bytes)), kept: [0, 1, 2, 3] },
    {
      name: 'rewritten under new ids, one of them left out',
      change: (bytes: Uint8Array) => rewritten(rowsOf(bytes).filter((row) => row.rid !== CARS[2].rid)),
      kept: [0, 1, 3],
    },
  ];

  test.each(CASES)(
    '$name: the start is quiet, with no second copy and nothing back; then the file damaged is rebuilt with the same',
    async ({ change, kept }) => {
      await withProfile('renumbered', async (profile) => {
        await withBrowser(profile, (page) => starCards(page, harness.url, [0, 1, 2, 3]));
        const codes = kept.map((card) => CARS[card].description).sort();
        const shown = await withBrowser(profile, async (page) => {
          const changed = change(await storedFile(page));
          await putStoredFile(page, changed);
          expect((await startAndReadFavorites(page)).sort()).toEqual(codes);
          expect(await page.getByRole('alert').count()).toBe(0);
          return rowsOf(await storedFile(page));
        });
        expect(shown.map((row) => row.rid).sort()).toEqual(kept.map((card) => CARS[card].rid).sort());

        await withBrowser(profile, async (page) => {
          const bytes = await storedFile(page);
          const root = readSqliteFile(
            bytes,
            (db) =>
              db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
          ).rootpage;
          const spoilt = bytes.slice();
          spoilt.fill(0x5a, (root - 1) * 4096, root * 4096);
          await putStoredFile(page, spoilt);
          expect((await startAndReadFavorites(page)).sort()).toEqual(codes);
          await page
            .getByRole('alert')
            .filter({ hasText: setAsideRecoveredText('damaged', kept.length, kept.length) })
            .waitFor();
          expect(rowsOf(await storedFile(page))).toEqual(shown);
        });
      });
    },
    180000,
  );
});

test('the browser is asked to keep the storage once, when the first favourite is stored', async () => {
  await withProfile('persist', async (profile) => {
    await withBrowser(profile, async (page) => {
      await page.addInitScript(`(() => {
        const persist = StorageManager.prototype.persist;
        window.keepAsked = 0;
        StorageManager.prototype.persist = function () {
          window.keepAsked += 1;
          return persist.call(this);
        };
      })()`);
      const asked = () => page.evaluate('window.keepAsked') as Promise<number>;
      await showPcCars(page, harness.url);
      expect(await asked()).toBe(0);
      for (const card of [0, 1]) {
        await stars(page).nth(card).click();
        await waitForStoredStars(page);
      }
      expect(await asked()).toBe(1);
    });
  });
}, 120000);
