// Favourites in the browser when the storage is shared or missing: a second
// tab of the site, and a window that offers no storage at all.
import type { BrowserContext, Page } from 'playwright-core';

import { setAsideRecoveredText } from '../../src/notices/texts';
import { collectErrors, sharedHarness, waitForCheatPage } from './support/app';
import {
  favoritesPageCodes,
  filledStarNumbers,
  stars,
  waitForFilledStars,
  waitForStoredStars,
} from './support/favorites';
import { readSqliteFile, starCards, withBrowser, withProfile } from './support/kept_profile';
import { POOL_HEADER_BYTES, storedFile, writePoolFile } from './support/stored_file';

const harness = sharedHarness();

/**
 * Tabs opened from one context share the origin's storage, so two calls with the same context give
 * two tabs competing for one favourites file. The Cars section is opened because the tests tap its
 * stars, and the first star is awaited so that a caller can tap straight away.
 */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await stars(page).first().waitFor();
  return page;
}

/**
 * Leaves the page on Favorites: a test that goes on to tap stars has to choose a platform tab
 * first.
 */
async function favoritesPageMessage(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  const status = page.getByRole('status');
  await status.waitFor();
  return (await status.textContent()) ?? '';
}

test('a second tab shows the cheats, says the favourites are open elsewhere, and takes them over when the first closes', async () => {
  const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
  const first = await openTab(context);
  const firstErrors = collectErrors(first);
  await stars(first).nth(1).click();
  await waitForStoredStars(first);

  const second = await openTab(context);
  const secondErrors = collectErrors(second);
  // Star 1 is already stored by now, so an empty list here means that this tab could not read it.
  expect(await filledStarNumbers(second)).toEqual([]);
  expect(await favoritesPageMessage(second)).toMatch(/open in another tab/);

  // The first tab goes on working meanwhile.
  await stars(first).nth(3).click();
  await waitForStoredStars(first);
  expect(await filledStarNumbers(first)).toEqual([1, 3]);

  // A star tapped in the second tab is not shown as stored.
  await second.getByRole('tab', { name: 'PC' }).click();
  await stars(second).nth(5).waitFor();
  await stars(second).nth(5).click();
  await second
    .getByRole('alert')
    .filter({ hasText: /could not be changed.*another tab/ })
    .waitFor();
  expect(await filledStarNumbers(second)).toEqual([]);

  // Only the page is closed, since closing the context would take the second tab with it.
  await first.close();
  // No tap needed: the second tab opens the favourites once the lock is free.
  await waitForFilledStars(second, 2);
  // Stars 1 and 3 are the first tab's. The refused tap on 5 has not been kept and replayed, so it
  // takes a new tap to add it.
  expect(await filledStarNumbers(second)).toEqual([1, 3]);
  await stars(second).nth(5).click();
  await waitForStoredStars(second);
  expect(await filledStarNumbers(second)).toEqual([1, 3, 5]);
  expect([...firstErrors, ...secondErrors]).toEqual([]);
  await context.close();
});

test('a window without storage shows the cheats and says favourites cannot be kept', async () => {
  const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
  // As on a page served without a secure connection, or a private window that offers no storage.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'storage', { get: () => undefined });
  });
  const page = await openTab(context);
  const errors = collectErrors(page);
  expect(await filledStarNumbers(page)).toEqual([]);
  expect(await favoritesPageMessage(page)).toMatch(/cannot store data/);
  await page.getByRole('tab', { name: 'Xbox' }).click();
  await page.getByRole('tab', { name: 'Xbox', selected: true }).waitFor();
  await stars(page).first().click();
  await page
    .getByRole('alert')
    .filter({ hasText: /cannot store data/ })
    .waitFor();
  expect(await filledStarNumbers(page)).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the tab that repaired a damaged file closes at once: the other tab, taking the favourites over, tells the repair', async () => {
  await withProfile('tabs-repair', async (profile) => {
    // Three stars are stored in the profile first; their codes are what the last check compares
    // with.
    const codes = await withBrowser(profile, (page) => starCards(page, harness.url, [0, 1, 2]));
    await withBrowser(profile, async (first, context) => {
      const { pool, bytes } = await storedFile(first, harness.url);
      const root = readSqliteFile(
        bytes,
        (db) => db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'favorites'").get() as { rootpage: number },
      ).rootpage;
      // SQLite numbers its pages from 1, and the pool file has its own header before the database:
      // root page 3, say, would start at POOL_HEADER_BYTES + 8192. Overwriting the root page makes
      // the table unreadable, while the schema on page 1 still names it.
      await writePoolFile(first, pool, POOL_HEADER_BYTES + (root - 1) * 4096, new Uint8Array(4096).fill(0x5a));
      const second = await context.newPage();
      const told = setAsideRecoveredText('damaged', 3, 3);
      const tells = (page: Page) => page.getByRole('alert').filter({ hasText: told });
      // Both tabs start together and either may get the file first, so the test finds out which
      // one repaired it.
      await Promise.all([first.goto(harness.url), second.goto(harness.url)]);
      // The first tab to show the notice settles the promise, and a later resolve changes nothing.
      // The empty rejection handler takes the other wait's failure, by timeout or by its page
      // closing, which would otherwise be an unhandled rejection. If neither tab tells the repair,
      // this stays pending until the test times out.
      const repairer = await new Promise<Page>((resolve) => {
        for (const page of [first, second])
          void tells(page)
            .waitFor()
            .then(
              () => resolve(page),
              () => {},
            );
      });
      const other = repairer === first ? second : first;
      await repairer.close();
      await tells(other).waitFor();
      // Compared sorted, because which favourites came back matters here and not their order.
      expect((await favoritesPageCodes(other)).sort()).toEqual([...codes].sort());
    });
  });
}, 180000);
