import type { BrowserContext, Page, Route } from 'playwright-core';

import { favoritesRepairedText } from '../../src/notices/texts';
import { collectErrors, sharedHarness, slowCpu, waitForCheatPage } from './support/app';
import { removePoolFile, storedFile, storedPool } from './support/stored_file';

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

/** Runs in the page before its own scripts: keeps the generation its first script picks for a new file. */
function keepPickedGeneration(): void {
  let early: { generation?: unknown } | undefined;
  Object.defineProperty(window, '__zendaroEarlyStorage', {
    configurable: true,
    get: () => early,
    set: (value: { generation?: unknown }) => {
      early = value;
      (window as unknown as { picked: unknown }).picked = value.generation;
    },
  });
}

/** The generation a stored favourites file is at: its header's application id. */
const generationOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(68);

/**
 * A first visit in a fresh profile whose worker's answers are back before
 * the main bundle runs: what the app drew, and the generation the page
 * picked beside the one its new file holds.
 */
async function answeredFirstVisit(rate: number): Promise<{ drawn: string[]; picked: unknown; stored: number }> {
  const context = await harness.browser.newContext();
  const page = await context.newPage();
  const errors = collectErrors(page);
  await slowCpu(page, rate);
  await page.addInitScript(keepPickedGeneration);
  const drawings = await watchDrawings(page);
  await holdUntil(page, MAIN_BUNDLE, () => answersArrived(page));
  await page.goto(harness.url);
  await waitForCheatPage(page);
  const drawn = await drawings();
  const picked = await page.evaluate(() => (window as unknown as { picked: unknown }).picked);
  expect(errors).toEqual([]);
  const { bytes } = await storedFile(page, harness.url);
  await context.close();
  return { drawn, picked, stored: generationOf(bytes) };
}

describe('the favourites opened while the code loads', () => {
  // The worker makes the new file while the code loads, at the generation the page's first script picked.
  test.each([1, 4])(
    'at %i× CPU, a first visit whose answers are back before the main bundle runs draws the first page first',
    async (rate) => {
      const { drawn, picked, stored } = await answeredFirstVisit(rate);
      expect(drawn).toEqual(['first page']);
      expect(stored).toBe(picked);
    },
  );

  test('two profiles’ first visits start their files at generations of their own', async () => {
    const [one, other] = [await answeredFirstVisit(1), await answeredFirstVisit(1)];
    expect(one.stored).not.toBe(other.stored);
  });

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
    await closed(await starredOnce(context));
    const next = await answeredStart(context);
    await next.getByRole('button', { name: 'Cars', exact: true, expanded: false }).click();
    await next.getByRole('button', { name: 'Remove from favorites' }).first().waitFor();
    await context.close();
  });

  // The worker read the mirror too: that it is there is what tells a lost file from a first visit's.
  test('a file lost beside its mirror, on a start the worker answered, is made again from the mirror', async () => {
    const context = await harness.browser.newContext();
    const storage = await starredOnce(context);
    await removePoolFile(storage, await storedPool(storage, harness.url));
    await closed(storage);
    const next = await answeredStart(context);
    await next
      .getByRole('alert')
      .filter({ hasText: favoritesRepairedText(1) })
      .waitFor();
    await next.getByRole('button', { name: 'Cars', exact: true, expanded: false }).click();
    await next.getByRole('button', { name: 'Remove from favorites' }).first().waitFor();
    await context.close();
  });
});

/** A start in `context` whose worker's answers are back before the main bundle runs. */
async function answeredStart(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await holdUntil(page, MAIN_BUNDLE, () => answersArrived(page));
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

/** An answered start in `context` that stars the first card of PC › Cars; its page, the star stored. */
async function starredOnce(context: BrowserContext): Promise<Page> {
  const page = await answeredStart(context);
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await page.getByRole('button', { name: 'Add to favorites' }).first().click();
  // Stored once the star is no longer busy.
  await page.locator('[aria-label="Remove from favorites"][aria-busy="false"]').first().waitFor();
  return page;
}

/** Closed, so that the next start holds the favourites' lock from its first script on. */
const closed = (page: Page) => page.close();
