// A favourites file of 320 favourites whose first page, header or table root
// is spoilt, so that SQLite cannot walk the table though every row is whole
// on its leaf page: each is set aside, and every row comes back under its
// own id, with the settings, told with exact counts. Chromium with a kept
// profile, the real expo-sqlite and its files in the origin private file system.
import { setAsideRecoveredText } from '../../src/notices/texts';
import { sharedHarness, waitForCheatPage } from './support/app';
import {
  favoritesFileOf,
  readableFavorites,
  readSqliteFile,
  starCards,
  withBrowser,
  withProfile,
} from './support/kept_profile';
import {
  openStoragePage,
  POOL_HEADER_BYTES,
  poolFileName,
  readStoredDatabase,
  writePoolFile,
  writeRootFile,
} from './support/stored_file';

const harness = sharedHarness();

const FAVORITES = 320;
const PAGE = 4096;

/** Bytes no SQLite page holds, the same on every run. */
function spoil(bytes: Uint8Array, from: number, length: number): Uint8Array {
  const spoilt = bytes.slice();
  for (let i = 0; i < length; i += 1) spoilt[from + i] = (i * 31 + 11) & 0xff;
  return spoilt;
}

const settingsOf = (bytes: Uint8Array) =>
  readSqliteFile(bytes, (db) => db.prepare('SELECT id, view FROM settings ORDER BY id').all());

describe('a favourites file SQLite cannot walk, its rows whole on their pages', () => {
  const seeded = favoritesFileOf(FAVORITES);
  const rows = readableFavorites(seeded, FAVORITES);
  const root = readSqliteFile(
    seeded,
    (db) => db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
  ).rootpage;

  test.each([
    { name: 'page 1 (the header and the schema)', spoilt: () => spoil(seeded, 0, PAGE) },
    { name: 'the 100-byte header', spoilt: () => spoil(seeded, 0, 100) },
    { name: "the favourites table's root page", spoilt: () => spoil(seeded, (root - 1) * PAGE, PAGE) },
  ])(
    '$name spoilt: every row is back under its id',
    async ({ spoilt }) => {
      expect(rows).toHaveLength(FAVORITES);
      await withProfile('pages', async (profile) => {
        await withBrowser(profile, (page) => starCards(page, harness.url, []));
        const stored = await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const pool = await poolFileName(page);
          expect(pool).not.toBeNull();
          await writePoolFile(page, pool!, POOL_HEADER_BYTES, spoilt(), { truncate: true });
          await writeRootFile(page, 'melquor_cheats.db.read-count', String(FAVORITES));

          await page.goto(harness.url);
          await waitForCheatPage(page);
          await page
            .getByRole('alert')
            .filter({ hasText: setAsideRecoveredText('damaged', FAVORITES, FAVORITES) })
            .waitFor();
          await openStoragePage(page, harness.url);
          return readStoredDatabase(page, (await poolFileName(page))!);
        });
        expect(readableFavorites(stored, FAVORITES)).toEqual(rows);
        expect(settingsOf(stored)).toEqual(settingsOf(seeded));
      });
    },
    180000,
  );
});
