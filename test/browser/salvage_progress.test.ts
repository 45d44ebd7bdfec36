// A file of 10,000 favourites, kept with its mirror, damaged or lost: the
// start that salvages or restores it shows that the app is repairing the
// favourites, and how far it got, instead of a blank page; then every
// favourite is back. Chromium with a
// kept profile, the real expo-sqlite and its files in the origin private file system.
import type { Page } from 'playwright-core';

import { favoritesRepairedText, repairProgressText, setAsideRecoveredText } from '../../src/notices/texts';
import { sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import {
  favoritesFileOf,
  readableFavorites,
  readSqliteFile,
  startOnKeptFile,
  withBrowser,
  withProfile,
} from './support/kept_profile';
import {
  openStoragePage,
  POOL_HEADER_BYTES,
  readStoredDatabase,
  removePoolFile,
  storedFile,
  writePoolFile,
} from './support/stored_file';

const harness = sharedHarness();

const FAVORITES = 10000;
const PAGE = 4096;

/** A page in the middle of the favourites spoilt: the file is set aside and salvaged. */
async function spoilLeaf(page: Page, pool: string): Promise<void> {
  const bytes = await readStoredDatabase(page, pool);
  const leaf = readSqliteFile(
    bytes,
    (db) =>
      db
        .prepare("SELECT pageno FROM dbstat WHERE name = 'favorites' AND pagetype = 'leaf' LIMIT 1 OFFSET 100")
        .get() as { pageno: number },
  ).pageno;
  await writePoolFile(page, pool, POOL_HEADER_BYTES + (leaf - 1) * PAGE, new Uint8Array(PAGE).fill(0x5a));
}

const CASES = [
  {
    name: 'a damaged file is salvaged',
    damage: spoilLeaf,
    told: setAsideRecoveredText('damaged', FAVORITES, FAVORITES),
    // What is left of the old file is read before anything can be counted.
    first: repairProgressText(0, undefined),
  },
  {
    name: 'a lost file is put back from the mirror',
    damage: removePoolFile,
    told: favoritesRepairedText(FAVORITES),
    first: undefined,
  },
];

test.each(CASES)(
  'with 10,000 favourites, $name: the start shows its progress, then has them all',
  async ({ damage, told, first }) => {
    await withProfile('salvage-progress', async (profile) => {
      // Opened once as it is, so that the mirror holds them; then one page in the middle spoilt.
      await startOnKeptFile(profile, harness.url, favoritesFileOf(FAVORITES), async (page, pool) => {
        await openStoragePage(page, harness.url);
        await damage(page, pool);
      });

      const { seen, stored } = await withBrowser(profile, async (page) => {
        await page.addInitScript(() => {
          const seen: string[] = [];
          (window as unknown as { repairSeen: string[] }).repairSeen = seen;
          new MutationObserver(() => {
            const text = document.querySelector(
              '[role="progressbar"][aria-label="Repairing your favorites"]',
            )?.textContent;
            if (text && seen[seen.length - 1] !== text) seen.push(text);
          }).observe(document, { subtree: true, childList: true, characterData: true });
        });
        await page.goto('about:blank');
        await slowCpu(page, 4);
        await page.goto(harness.url);
        await page.getByRole('alert').filter({ hasText: told }).waitFor({ timeout: 120000 });
        await waitForCheatPage(page);
        expect(await page.getByRole('progressbar').count()).toBe(0);
        const repairSeen = await page.evaluate(() => (window as unknown as { repairSeen: string[] }).repairSeen);
        return { seen: repairSeen, stored: (await storedFile(page, harness.url)).bytes };
      });

      if (first !== undefined) expect(seen[0]).toBe(first);
      const counts = seen
        .slice(first === undefined ? 0 : 1)
        .map((text) => /(\d+) of (\d+)/.exec(text)?.slice(1).map(Number));
      expect(counts.length).toBeGreaterThan(0);
      for (const count of counts) expect(count?.[1]).toBe(FAVORITES);
      const done = counts.map((count) => count![0]);
      expect(done).toEqual([...done].sort((a, b) => a - b));
      expect(readableFavorites(stored, FAVORITES)).toHaveLength(FAVORITES);
    });
  },
  300000,
);
