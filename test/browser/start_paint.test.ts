import type { Page } from 'playwright-core';

import { collectErrors, sharedHarness, waitForCheatPage } from './support/app';

const harness = sharedHarness();

const VIEWPORT = { width: 500, height: 900 };

type Scheme = 'light' | 'dark';

/** The page as index.html alone draws it: the main bundle never arrives. */
async function htmlOnly(colorScheme: Scheme, viewport = VIEWPORT): Promise<Page> {
  const page = await harness.browser.newPage({ viewport, colorScheme });
  await page.route(/\/index-[0-9a-f]+\.js$/, (route) => route.abort());
  await page.goto(harness.url);
  return page;
}

/** The app's own waiting page: the SQLite worker never answers, so the first refresh never ends. */
async function appWaiting(colorScheme: Scheme, viewport = VIEWPORT): Promise<Page> {
  const page = await harness.browser.newPage({ viewport, colorScheme });
  await page.route(/\/worker-[0-9a-f]+\.js$/, () => undefined);
  await page.goto(harness.url);
  await page.getByRole('tab', { name: 'PC' }).waitFor();
  // The app's title bar has taken over from the HTML's.
  await page.locator('[aria-hidden="true"].sp').waitFor({ state: 'detached' });
  return page;
}

describe('the first paint drawn from the HTML', () => {
  // The title bar has three layouts: wide, tight (from 392 px down) and with a smaller title (below 360 px).
  const cases = (['light', 'dark'] as const).flatMap((scheme) => [500, 412, 360, 320].map((width) => [scheme, width]));
  test.each(cases as [Scheme, number][])(
    'looks exactly like the app’s waiting page (%s system setting, %i px wide)',
    async (scheme, width) => {
      const viewport = { width, height: 700 };
      const before = await htmlOnly(scheme, viewport);
      const app = await appWaiting(scheme, viewport);
      const drawn = await before.screenshot();
      const waiting = await app.screenshot();
      await before.close();
      await app.close();
      expect(drawn.equals(waiting)).toBe(true);
    },
  );

  test('is replaced by the app, leaving one title bar, one bottom bar and no console error', async () => {
    const page = await harness.browser.newPage({ viewport: VIEWPORT });
    const errors = collectErrors(page);
    await page.goto(harness.url);
    await waitForCheatPage(page);
    expect(await page.locator('.sp').count()).toBe(0);
    expect(await page.getByText('CHEATS', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('tablist').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  test('asks for the SQLite worker and its wasm without waiting for the main bundle', async () => {
    const page = await harness.browser.newPage({ viewport: VIEWPORT });
    await page.route(/\/index-[0-9a-f]+\.js$/, (route) => route.abort());
    const worker = page.waitForRequest(/\/worker-[0-9a-f]+\.js$/);
    const wasm = page.waitForRequest(/\/wa-sqlite\.[0-9a-f]+\.wasm$/);
    await page.goto(harness.url);
    await Promise.all([worker, wasm]);
    await page.close();
  });
});
