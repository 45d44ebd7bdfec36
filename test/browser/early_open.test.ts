import type { Page, Route } from 'playwright-core';

import { collectErrors, sharedHarness, slowCpu, waitForCheatPage } from './support/app';

const harness = sharedHarness();

const MAIN_BUNDLE = /\/index-[0-9a-f]+\.js$/;
const SQLITE_WORKER = /\/worker-[0-9a-f]+\.js$/;

/** What the app drew, in order, from its first drawing on: its waiting page, then its first page. */
async function watchDrawings(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const drawn: string[] = [];
    (window as unknown as { drawings: string[] }).drawings = drawn;
    const look = () => {
      // The HTML's own first paint (class sp) is there until the app's first drawing replaces it.
      if (document.querySelector('.sp') !== null || document.querySelector('[role="tablist"]') === null) return;
      const now = document.querySelector('[role="button"][aria-label="Cars"]') === null ? 'waiting page' : 'first page';
      if (drawn[drawn.length - 1] !== now) drawn.push(now);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { drawings: string[] }).drawings]);
}

/** Whether the page's first script has the worker's answers to the favourites' open. */
function answersArrived(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const early = (window as unknown as { __zendaroEarlyStorage?: { opens?: Record<string, unknown> } })
      .__zendaroEarlyStorage;
    const open = early?.opens?.['melquor_cheats.db'] as { arrived?: boolean } | null | undefined;
    return open?.arrived === true;
  });
}

/** Holds the first request for `pattern` (the page's own, before any later chunk's) until `release` resolves. */
async function holdUntil(page: Page, pattern: RegExp, release: () => Promise<unknown>): Promise<void> {
  await page.route(
    pattern,
    async (route: Route) => {
      await release();
      await route.continue();
    },
    { times: 1 },
  );
}

describe('the favourites opened while the code loads', () => {
  // A first visit's open ends with the new file's generation, which the app picks at random: its worker cannot
  // run that far ahead. A later visit's open and first read are all known.
  test.each([1, 4])(
    'at %i× CPU, a later visit whose answers are back before the main bundle runs draws the first page first',
    async (rate) => {
      const context = await harness.browser.newContext();
      const first = await context.newPage();
      await first.goto(harness.url);
      await waitForCheatPage(first);
      await first.close();
      const page = await context.newPage();
      const errors = collectErrors(page);
      await slowCpu(page, rate);
      const drawings = await watchDrawings(page);
      await holdUntil(page, MAIN_BUNDLE, () => answersArrived(page));
      await page.goto(harness.url);
      await waitForCheatPage(page);
      expect(await drawings()).toEqual(['first page']);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  test('a worker slow to start leaves the waiting page on screen until the answers come', async () => {
    const page = await harness.browser.newPage();
    const errors = collectErrors(page);
    const drawings = await watchDrawings(page);
    await holdUntil(page, SQLITE_WORKER, () =>
      page.waitForFunction(() => (window as unknown as { drawings: string[] }).drawings.includes('waiting page')),
    );
    await page.goto(harness.url);
    await waitForCheatPage(page);
    expect(await drawings()).toEqual(['waiting page', 'first page']);
    expect(errors).toEqual([]);
    await page.close();
  });

  test('a star stored after a start the worker answered is there on the next such start', async () => {
    const context = await harness.browser.newContext();
    const answeredStart = async (): Promise<Page> => {
      const page = await context.newPage();
      await holdUntil(page, MAIN_BUNDLE, () => answersArrived(page));
      await page.goto(harness.url);
      await waitForCheatPage(page);
      return page;
    };
    const first = await answeredStart();
    await first.getByRole('button', { name: 'Cars', exact: true }).click();
    await first.getByRole('button', { name: 'Add to favorites' }).first().click();
    // Stored once the star is no longer busy.
    await first.locator('[aria-label="Remove from favorites"][aria-busy="false"]').first().waitFor();
    // Closed, so that the next start holds the favourites' lock from its first script on.
    await first.close();
    const next = await answeredStart();
    await next.getByRole('button', { name: 'Cars', exact: true, expanded: false }).click();
    await next.getByRole('button', { name: 'Remove from favorites' }).first().waitFor();
    await context.close();
  });
});
