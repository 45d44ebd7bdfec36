// A star shown stored and the browser closed at once, on a slow phone: the
// mirror kept beside the file must already hold that star, so that a file
// the storage loses later is put back, star for star, and told so.
import { favoritesRepairedText } from '../../src/notices/texts';
import { sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { filledStarNumbers, showPcCars, stars } from './support/favorites';
import { withBrowser, withProfile } from './support/kept_profile';
import { openStoragePage, POOL_HEADER_BYTES, poolFileName, writePoolFile } from './support/stored_file';

const harness = sharedHarness();

const ROUNDS = 10;

/** Resolves once `count` stars show filled and none of them is still being stored. */
async function shownStored(page: import('playwright-core').Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) =>
      document.querySelector('[role="button"][aria-busy="true"]') === null &&
      document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]').length >= n,
    count,
  );
}

test('a star then a close at once, ten rounds at 4x CPU, then the file lost: every star is put back, and told', async () => {
  await withProfile('star-close', async (profile) => {
    for (let round = 0; round < ROUNDS; round += 1) {
      await withBrowser(profile, async (page) => {
        await showPcCars(page, harness.url);
        await slowCpu(page, 4);
        await stars(page).nth(round).click();
        await shownStored(page, round + 1);
        // withBrowser closes the browser as soon as this returns.
      });
    }

    await withBrowser(profile, async (page) => {
      await openStoragePage(page, harness.url);
      const pool = await poolFileName(page);
      expect(pool).not.toBeNull();
      // The storage keeps the pool's header and hands SQLite an empty file.
      await writePoolFile(page, pool!, POOL_HEADER_BYTES, new Uint8Array(0), { truncate: true });
      await page.goto(harness.url);
      await waitForCheatPage(page);
      await page
        .getByRole('alert')
        .filter({ hasText: favoritesRepairedText(ROUNDS) })
        .waitFor();
      await page.getByRole('button', { name: 'Cars', exact: true }).click();
      await stars(page).first().waitFor();
      expect(await filledStarNumbers(page)).toEqual([...Array(ROUNDS).keys()]);
    });
  });
}, 300000);
