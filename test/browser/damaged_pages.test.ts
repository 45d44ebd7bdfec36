// A favourites file of 320 favourites, some of them then removed in the app,
// spoilt in turn in the ways that leave SQLite unable to walk its table
// (the first 8 KB zeroed, page 1 or the 100-byte header spoilt, the table's
// root page spoilt), then lost outright: after each, every favourite that
// was stored is back under its own id, with the settings, none that was
// removed comes back, and the notice tells exact counts. Chromium with a kept
// profile, the real expo-sqlite and its files in the origin private file system.
import type { Page } from 'playwright-core';

import { favoritesRepairedText, setAsideRecoveredText } from '../../src/notices/texts';
import { sharedHarness, waitForCheatPage } from './support/app';
import { removeFirstFavorites } from './support/favorites';
import {
  favoritesFileOf,
  readableFavorites,
  readSqliteFile,
  startOnKeptFile,
  type StoredFavorite,
  withBrowser,
  withProfile,
} from './support/kept_profile';
import { POOL_HEADER_BYTES, removePoolFile, storedFile, writePoolFile } from './support/stored_file';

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
const rootPageOf = (bytes: Uint8Array) =>
  readSqliteFile(
    bytes,
    (db) => db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
  ).rootpage;

interface Fault {
  readonly name: string;
  /** Spoils the stored file of `pool`, whose bytes are `bytes`, while the app is not running. */
  readonly apply: (page: Page, pool: string, bytes: Uint8Array) => Promise<void>;
  /** What the start after it tells, given the number of favourites stored. */
  readonly told: (stored: number) => string;
}

const rewrite = (spoilt: (bytes: Uint8Array) => Uint8Array) => (page: Page, pool: string, bytes: Uint8Array) =>
  writePoolFile(page, pool, POOL_HEADER_BYTES, spoilt(bytes), { truncate: true });
const damaged = (stored: number) => setAsideRecoveredText('damaged', stored, stored);

const FAULTS: readonly Fault[] = [
  { name: 'the first 8 KB zeroed', apply: rewrite((b) => Uint8Array.from(b).fill(0, 0, 2 * PAGE)), told: damaged },
  { name: 'page 1 (the header and the schema) spoilt', apply: rewrite((b) => spoil(b, 0, PAGE)), told: damaged },
  { name: 'the 100-byte header spoilt', apply: rewrite((b) => spoil(b, 0, 100)), told: damaged },
  {
    // Damage, though the storage cannot open a file that says WAL: never taken for another program's file.
    name: 'the header spoilt, its bytes 18 and 19 reading as WAL mode',
    apply: rewrite((b) => {
      const spoilt = spoil(b, 0, 100);
      spoilt.set(Array.from(new TextEncoder().encode('SQLite format 3\0')), 0);
      spoilt.set([2, 2], 18);
      return spoilt;
    }),
    told: damaged,
  },
  {
    name: "the favourites table's root page spoilt",
    apply: rewrite((b) => spoil(b, (rootPageOf(b) - 1) * PAGE, PAGE)),
    told: damaged,
  },
  { name: 'the file lost', apply: (page, pool) => removePoolFile(page, pool), told: favoritesRepairedText },
];

/** A favourites file of 320 kept with its mirror, 3 of them then removed in the app: the favourites stored. */
function keptProfile(profile: string): Promise<StoredFavorite[]> {
  return startOnKeptFile(profile, harness.url, favoritesFileOf(FAVORITES), async (page) => {
    await removeFirstFavorites(page, 3);
    return readableFavorites((await storedFile(page, harness.url)).bytes, FAVORITES);
  });
}

test('favourites stored and removed, then the file spoilt in turn and lost: every stored one comes back, no removed one', async () => {
  await withProfile('pages', async (profile) => {
    const madeFile = favoritesFileOf(FAVORITES);
    // A file of 320 as an earlier version of the app left it, without a mirror: the first start writes one.
    const stored = await keptProfile(profile);
    const removed = readableFavorites(madeFile, FAVORITES).filter((row) => !stored.some((kept) => kept.id === row.id));
    expect(removed.length).toBeGreaterThan(0);

    for (const fault of FAULTS) {
      const after = await withBrowser(profile, async (page) => {
        const { pool, bytes } = await storedFile(page, harness.url);
        await fault.apply(page, pool, bytes);
        await page.goto(harness.url);
        await waitForCheatPage(page);
        await page
          .getByRole('alert')
          .filter({ hasText: fault.told(stored.length) })
          .waitFor();
        return (await storedFile(page, harness.url)).bytes;
      });
      expect({ fault: fault.name, rows: readableFavorites(after, FAVORITES) }).toEqual({
        fault: fault.name,
        rows: stored,
      });
      expect({ fault: fault.name, settings: settingsOf(after) }).toEqual({
        fault: fault.name,
        settings: settingsOf(madeFile),
      });
    }
  });
}, 300000);

/** Where the stored file is cut, given its bytes. */
const CUTS: readonly { readonly name: string; readonly at: (bytes: Uint8Array) => number }[] = [
  { name: 'inside the 100-byte header', at: () => 50 },
  { name: 'inside page 1, past the header', at: () => 1000 },
  { name: 'at a page boundary', at: () => 3 * PAGE },
  {
    name: 'inside a leaf of the favourites',
    at: (bytes) =>
      (readSqliteFile(
        bytes,
        (db) =>
          db
            .prepare("SELECT pageno FROM dbstat WHERE name = 'favorites' AND pagetype = 'leaf' LIMIT 1 OFFSET 2")
            .get() as { pageno: number },
      ).pageno -
        1) *
        PAGE +
      1000,
  },
  { name: 'one byte short', at: (bytes) => bytes.length - 1 },
];

test('the file cut short at each length in turn: each start rebuilds it from the mirror, and the next keeps it', async () => {
  await withProfile('cut', async (profile) => {
    const stored = await keptProfile(profile);
    const told = [setAsideRecoveredText('damaged', stored.length, stored.length), favoritesRepairedText(stored.length)];
    for (const cut of CUTS) {
      const { after, notice } = await withBrowser(profile, async (page) => {
        const { pool, bytes } = await storedFile(page, harness.url);
        await writePoolFile(page, pool, POOL_HEADER_BYTES + cut.at(bytes), new Uint8Array(0), { truncate: true });
        await page.goto(harness.url);
        await waitForCheatPage(page);
        const shown = await page.getByRole('alert').first().textContent();
        return { after: (await storedFile(page, harness.url)).bytes, notice: shown };
      });
      expect({ cut: cut.name, told: told.includes(notice ?? '') }).toEqual({ cut: cut.name, told: true });
      expect({ cut: cut.name, rows: readableFavorites(after, FAVORITES) }).toEqual({ cut: cut.name, rows: stored });
      // The next start finds the file it rebuilt and keeps it (a start right after the repair may tell it again).
      const again = await withBrowser(profile, async (page) => {
        await page.goto(harness.url);
        await waitForCheatPage(page);
        await page.getByRole('button', { name: 'Favorites', exact: true }).click();
        await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
        const alerts = await page.getByRole('alert').allTextContents();
        return { alerts, bytes: (await storedFile(page, harness.url)).bytes };
      });
      expect({ cut: cut.name, rows: readableFavorites(again.bytes, FAVORITES) }).toEqual({
        cut: cut.name,
        rows: stored,
      });
      for (const alert of again.alerts) expect(told).toContain(alert);
    }
  });
}, 300000);
