// Storage faults where they happen: Chromium with a kept profile, the real
// expo-sqlite and its files in the origin private file system, changed
// between runs of the browser as a failing disk, another program or a full
// quota would leave them. After each: the catalogues show, the user is told
// what happened, what could be read is back, and a new star is stored and
// still there after a restart.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  type FailedAction,
  favoritesRepairedText,
  favoritesUnavailableText,
  setAsideRecoveredText,
  toggleFailedText,
} from '../../src/notices/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { seededRandom } from '../support/seeded_random';
import { sharedHarness, waitForCheatPage } from './support/app';
import { favoritesPageCodes, filledStarNumbers, showPcCars, stars, waitForStoredStars } from './support/favorites';
import { sqliteFile, starCards as starPcCards, withBrowser, withProfile } from './support/kept_profile';
import {
  type MirrorFault,
  mirrorFaults,
  openStoragePage,
  overrideQuota,
  POOL_HEADER_BYTES,
  poolFileName,
  readRootFile,
  readStoredDatabase,
  removePoolFile,
  rootFileNames,
  rootFileSizes,
  setPoolFlags,
  writePoolFile,
} from './support/stored_file';

const harness = sharedHarness();

const PAGE = 4096;

/** Console messages that say the page broke its Content-Security-Policy. */
function collectPolicyViolations(page: Page): string[] {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

const starCards = (page: Page, cards: readonly number[]) => starPcCards(page, harness.url, cards);

/** A favourites file of another program: TEXT columns, and two rows of its own. */
function foreignDatabase(): Uint8Array {
  return sqliteFile((db) => {
    db.exec(
      'CREATE TABLE favorites (id INTEGER PRIMARY KEY, rid TEXT, title TEXT, description TEXT, tabIndex TEXT, listOrder TEXT)',
    );
    db.exec(
      "INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES ('9001', 'Other', 'other code one', '0', '0')",
    );
    db.exec(
      "INSERT INTO favorites(rid, title, description, tabIndex, listOrder) VALUES ('9002', 'Other', 'other code two', '1', '1')",
    );
  });
}

/**
 * The stored database with one zeroed page added at its end and counted in
 * its header: a page that nothing uses, which loses no row.
 */
async function addUnusedPage(page: Page, pool: string): Promise<void> {
  const bytes = await readStoredDatabase(page, pool);
  const header = new DataView(bytes.buffer, bytes.byteOffset);
  const pages = header.getUint32(28);
  expect(bytes.length).toBe(pages * PAGE);
  const count = new Uint8Array(4);
  new DataView(count.buffer).setUint32(0, pages + 1);
  await writePoolFile(page, pool, POOL_HEADER_BYTES + pages * PAGE, new Uint8Array(PAGE));
  await writePoolFile(page, pool, POOL_HEADER_BYTES + 28, count);
}

interface Fault {
  readonly name: string;
  /** Changes the stored file of `pool` (the pool file's name) while the app is not running. */
  readonly apply: (page: Page, pool: string, random: () => number) => Promise<void>;
  /** What the notice says; undefined: there is nothing to tell. */
  readonly told: RegExp | undefined;
  /** The codes expected back, given the ones stored before. */
  readonly recovered: (before: readonly string[]) => string[];
  /** Whether the app finds a file to keep aside (a file cut short is nothing to keep). */
  readonly keptAside: boolean;
}

const randomBytes = (length: number, random: () => number) =>
  Uint8Array.from({ length }, () => Math.floor(random() * 256));

const FAULTS: readonly Fault[] = [
  {
    // Page 3 is the settings table's; the favourites on page 2 are intact.
    name: 'one page of the stored file overwritten with random bytes',
    apply: (page, pool, random) => writePoolFile(page, pool, POOL_HEADER_BYTES + 2 * PAGE, randomBytes(PAGE, random)),
    told: /favorites file on this device was damaged\. .*: 3 favorites were recovered into it\./,
    recovered: (before) => [...before],
    keptAside: true,
  },
  {
    name: 'the file switched to WAL mode, which the browser storage cannot open',
    apply: (page, pool) => writePoolFile(page, pool, POOL_HEADER_BYTES + 18, Uint8Array.from([2, 2])),
    told: /was not one this app can use\. .*: 3 favorites were recovered into it\./,
    recovered: (before) => [...before],
    keptAside: true,
  },
  {
    name: 'a favorites table of another program',
    apply: (page, pool) => writePoolFile(page, pool, POOL_HEADER_BYTES, foreignDatabase(), { truncate: true }),
    told: /was not one this app can use\. .*: 2 favorites were recovered into it\./,
    recovered: () => ['other code one', 'other code two'],
    keptAside: true,
  },
  {
    // The storage no longer knows the file (it stays where it is, untouched): the favourites come back from the mirror.
    name: "the storage pool's own header damaged",
    apply: (page, pool, random) => writePoolFile(page, pool, 0, randomBytes(64, random)),
    told: new RegExp(`^${favoritesRepairedText(3)}$`),
    recovered: (before) => [...before],
    keptAside: false,
  },
  ...[0x10e, 0x200].map((flags): Fault => ({
    // A check sum that adds up: only the flags say the pool should drop the file.
    name: `the storage pool's header flags set to 0x${flags.toString(16)}`,
    apply: (page, pool) => setPoolFlags(page, pool, flags),
    told: new RegExp(`^${favoritesRepairedText(3)}$`),
    recovered: (before) => [...before],
    keptAside: false,
  })),
  {
    name: 'a page that nothing uses',
    apply: addUnusedPage,
    told: undefined,
    recovered: (before) => [...before],
    keptAside: false,
  },
  {
    // The storage keeps the pool's header and hands SQLite an empty file: the favourites come back from the mirror.
    name: 'the stored file cut to its pool header',
    apply: (page, pool) => writePoolFile(page, pool, POOL_HEADER_BYTES, new Uint8Array(0), { truncate: true }),
    told: new RegExp(`^${favoritesRepairedText(3)}$`),
    recovered: (before) => [...before],
    keptAside: false,
  },
];

describe('a stored file changed between runs of the browser', () => {
  test.each(FAULTS)(
    '$name',
    async (fault) => {
      const seed = Date.now() % 100000;
      const random = seededRandom(seed);
      const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-fault-'));
      try {
        const before = await withBrowser(profile, (page) => starCards(page, [0, 1, 2]));
        expect(before).toHaveLength(3);

        const afterFault = await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const pool = await poolFileName(page);
          expect(pool).not.toBeNull();
          await fault.apply(page, pool!, random);
          const faulty = await readStoredDatabase(page, pool!);
          const violations = collectPolicyViolations(page);

          await page.goto(harness.url);
          await waitForCheatPage(page);
          if (fault.told !== undefined) await page.getByRole('alert').filter({ hasText: fault.told }).waitFor();
          const codes = await favoritesPageCodes(page);
          if (fault.told === undefined) expect(await page.getByRole('alert').count()).toBe(0);
          expect({ seed, codes: codes.sort() }).toEqual({ seed, codes: fault.recovered(before).sort() });

          // The old file is kept aside as it was found, when there was one to keep.
          await openStoragePage(page, harness.url);
          const aside = (await rootFileNames(page)).filter((name) => name.startsWith('melquor_cheats.db.unreadable-'));
          expect(aside).toHaveLength(fault.keptAside ? 1 : 0);
          if (fault.keptAside) {
            expect(Buffer.from(await readRootFile(page, aside[0])).equals(Buffer.from(faulty))).toBe(true);
          }

          await showPcCars(page, harness.url);
          await stars(page).nth(5).click();
          await waitForStoredStars(page);
          expect(violations).toEqual([]);
          return favoritesPageCodes(page);
        });
        expect(afterFault).toHaveLength(fault.recovered(before).length + 1);

        // A restart finds the recovered favourites and the new star, and has nothing to tell.
        await withBrowser(profile, async (page) => {
          await showPcCars(page, harness.url);
          expect((await favoritesPageCodes(page)).sort()).toEqual([...afterFault].sort());
          expect(await page.getByRole('alert').count()).toBe(0);
        });
      } finally {
        fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      }
    },
    180000,
  );
});

describe('full storage is told as such, and the same page works again once there is room', () => {
  const CARS = CheatsLists.pcList([]).get('Cars')!;
  const ROOMY = 512 * 1024 * 1024;
  interface Case {
    readonly name: string;
    /** Brings the page to PC › Cars with the storage full. */
    readonly fill: (page: Page) => Promise<void>;
    /** PC › Cars cards starred in an earlier run. */
    readonly earlier: readonly number[];
    /** What the refused tap was told to have failed at: its look-up (no file could be opened) or its insert. */
    readonly action: FailedAction;
  }
  const CASES: readonly Case[] = [
    {
      name: 'at the first start',
      fill: async (page) => {
        await openStoragePage(page, harness.url);
        await overrideQuota(page, harness.url, 20 * 1024);
        await showPcCars(page, harness.url);
      },
      earlier: [],
      action: 'change',
    },
    {
      // A file in use and read, its storage full by the time of the first write.
      name: 'in the middle of a session',
      fill: async (page) => {
        await openStoragePage(page, harness.url);
        const { usage } = await page.evaluate(() => navigator.storage.estimate());
        await overrideQuota(page, harness.url, usage!);
        await showPcCars(page, harness.url);
        expect(await stars(page).nth(0).getAttribute('aria-label')).toBe('Remove from favorites');
      },
      earlier: [0],
      action: 'add',
    },
  ];

  test.each(CASES)(
    '$name',
    async ({ fill, earlier, action }) => {
      await withProfile('full', async (profile) => {
        if (earlier.length > 0) await withBrowser(profile, (page) => starCards(page, earlier));
        const stored = await withBrowser(profile, async (page) => {
          await fill(page);
          const card = 3;
          await stars(page).nth(card).click();
          await page
            .getByRole('alert')
            .filter({ hasText: toggleFailedText(CARS[card].title, action, 'storage-full') })
            .waitFor();
          await waitForStoredStars(page);
          expect(await stars(page).nth(card).getAttribute('aria-label')).toBe('Add to favorites');

          // Room again, in the same page: the next tap stores the star.
          await overrideQuota(page, harness.url, ROOMY);
          await stars(page).nth(card).click();
          await waitForStoredStars(page);
          const codes = await favoritesPageCodes(page);
          expect(codes).toContain(CARS[card].description);
          return codes;
        });
        await withBrowser(profile, async (page) => {
          await showPcCars(page, harness.url);
          expect((await favoritesPageCodes(page)).sort()).toEqual([...stored].sort());
        });
      });
    },
    180000,
  );
});

describe('full storage while starring, then the file lost', () => {
  test.each([0, 8 * 1024])(
    'with %i bytes to spare: every star shown stored is put back, and told with its true count',
    async (spare) => {
      await withProfile('full-then-lost', async (profile) => {
        await withBrowser(profile, (page) => starCards(page, [0]));
        const shown = await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const { usage } = await page.evaluate(() => navigator.storage.estimate());
          await overrideQuota(page, harness.url, usage! + spare);
          await showPcCars(page, harness.url);
          // Each tap either stores its star or is refused as a whole, its star put back.
          for (const card of [2, 3, 4, 5]) {
            await stars(page).nth(card).click();
            await waitForStoredStars(page);
          }
          return filledStarNumbers(page);
        });
        expect(shown).toContain(0);

        await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const pool = await poolFileName(page);
          await writePoolFile(page, pool!, POOL_HEADER_BYTES, new Uint8Array(0), { truncate: true });
          await showPcCars(page, harness.url);
          await page
            .getByRole('alert')
            .filter({ hasText: favoritesRepairedText(shown.length) })
            .waitFor();
          expect(await filledStarNumbers(page)).toEqual(shown);
        });
      });
    },
    180000,
  );
});

describe('full storage during the salvage of a damaged file', () => {
  const FULL = favoritesUnavailableText('storage-full');
  const DAMAGED = favoritesUnavailableText('damaged');

  test.each([0, 64 * 1024, 1024 * 1024, 8 * 1024 * 1024])(
    'with %i bytes to spare: told as full storage or salvaged, no empty file left, every favourite back once there is room',
    async (spare) => {
      await withProfile('full-salvage', async (profile) => {
        const before = await withBrowser(profile, (page) => starCards(page, [0, 1, 2]));
        await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const pool = (await poolFileName(page))!;
          // The settings table's page: the file must be set aside and salvaged.
          await writePoolFile(page, pool, POOL_HEADER_BYTES + 2 * PAGE, new Uint8Array(PAGE).fill(0x5a));
          const { usage } = await page.evaluate(() => navigator.storage.estimate());
          await overrideQuota(page, harness.url, usage! + spare);
          await page.goto(harness.url);
          await waitForCheatPage(page);
          await page.getByRole('button', { name: 'Favorites', exact: true }).click();
          const outcome = page
            .getByRole('status')
            .filter({ hasText: FULL })
            .or(page.getByRole('button', { name: 'My Favorite Cheats', exact: true }));
          await outcome.first().waitFor();
          expect(await page.getByText(DAMAGED).count()).toBe(0);
          // With no room at all the copy of the damaged file cannot be made: that is what the user reads.
          const toldFull = (await page.getByRole('status').filter({ hasText: FULL }).count()) === 1;
          if (spare === 0) expect(toldFull).toBe(true);
          if (!toldFull)
            await page
              .getByRole('alert')
              .filter({ hasText: setAsideRecoveredText('damaged', 3, 3) })
              .waitFor();
          await openStoragePage(page, harness.url);
          const sizes = await rootFileSizes(page);
          expect({ spare, empty: Object.keys(sizes).filter((name) => sizes[name] === 0) }).toEqual({
            spare,
            empty: [],
          });
        });
        // Room again (the limit went with that session): every favourite is back.
        await withBrowser(profile, async (page) => {
          await showPcCars(page, harness.url);
          expect((await favoritesPageCodes(page)).sort()).toEqual([...before].sort());
        });
      });
    },
    180000,
  );
});

describe('a write of the mirror that fails with a generic error', () => {
  const CARS = CheatsLists.pcList([]).get('Cars')!;
  const CHANGES = [
    { change: 'an add', card: 4, action: 'add' as const },
    { change: 'a remove', card: 1, action: 'remove' as const },
  ];
  const FAULTS: readonly MirrorFault[] = ['open', 'write', 'close'];
  const cases = CHANGES.flatMap((change) => FAULTS.map((fault) => ({ ...change, fault })));

  test.each(cases)(
    '$change, failing at its $fault: not stored, and neither a restart nor the file then lost brings back a removed one or loses a settled one',
    async ({ card, action, fault }) => {
      await withProfile('mirror-fault', async (profile) => {
        // Cards 0 to 2 settled as favourites, and card 3 settled as removed.
        await withBrowser(profile, (page) => starCards(page, [0, 1, 2, 3, 3]));
        await withBrowser(profile, async (page) => {
          const setFault = await mirrorFaults(page);
          await showPcCars(page, harness.url);
          await setFault(fault);
          await stars(page).nth(card).click();
          await page
            .getByRole('alert')
            .filter({ hasText: toggleFailedText(CARS[card].title, action, undefined) })
            .waitFor();
          await waitForStoredStars(page);
          await setFault(null);
          expect(await filledStarNumbers(page)).toEqual([0, 1, 2]);
        });
        await withBrowser(profile, async (page) => {
          await showPcCars(page, harness.url);
          expect(await filledStarNumbers(page)).toEqual([0, 1, 2]);
          expect(await page.getByRole('alert').count()).toBe(0);
        });
        await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          await removePoolFile(page, (await poolFileName(page))!);
          await showPcCars(page, harness.url);
          await page
            .getByRole('alert')
            .filter({ hasText: favoritesRepairedText(3) })
            .waitFor();
          expect(await filledStarNumbers(page)).toEqual([0, 1, 2]);
        });
      });
    },
    180000,
  );
});
