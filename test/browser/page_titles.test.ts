/*
 * Checks what names a page: the document title, for pages reached by address, tap, key or history,
 * and the level 2 heading kept for screen readers. openAt does not wait for the app to draw a
 * given page, so every test follows it with a wait for the title or heading it expects.
 */
import type { Page } from 'playwright-core';

import { sharedHarness } from './support/app';

const harness = sharedHarness();

/**
 * The path is joined to the harness address as it stands, so it brings its own leading slash and
 * any query.
 */
async function openAt(path: string): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  await page.goto(harness.url + path);
  return page;
}

/**
 * Polls inside the page until the whole title matches, so a wrong title shows up as a timeout and
 * not as a failed comparison.
 */
function titled(page: Page, title: string): Promise<unknown> {
  return page.waitForFunction((wanted) => document.title === wanted, title);
}

describe('the document title names the page shown', () => {
  // The last rows cover addresses that are not the plain name of a page: a cheat's name and the
  // number 5 lead to the same title, and an unknown address gets the title of PC.
  test.each([
    ['/pc', 'PC – Cheats Zendaro'],
    ['/xbox', 'Xbox – Cheats Zendaro'],
    ['/ps', 'PS – Cheats Zendaro'],
    ['/favorites', 'Favorites – Cheats Zendaro'],
    ['/info', 'Information – Cheats Zendaro'],
    ['/search', 'Search – Cheats Zendaro'],
    ['/search?q=taxi', 'Search: taxi – Cheats Zendaro'],
    ['/xbox/cars/spawn-a-vellmora-city-taxi', 'Spawn a Vellmora city taxi – Xbox – Cheats Zendaro'],
    ['/xbox/cars/5', 'Spawn a Vellmora city taxi – Xbox – Cheats Zendaro'],
    ['/nowhere', 'PC – Cheats Zendaro'],
  ])('at %s: %s', async (path, title) => {
    const page = await openAt(path);
    await titled(page, title);
    await page.context().close();
  });

  test('and follows the pages opened and the words searched', async () => {
    const page = await openAt('/ps');
    await titled(page, 'PS – Cheats Zendaro');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await titled(page, 'Search – Cheats Zendaro');
    // The keys go to whatever has the focus, so this also needs Search to focus its field when it
    // opens.
    await page.keyboard.type('fog');
    await titled(page, 'Search: fog – Cheats Zendaro');
    await page.keyboard.press('Escape');
    await titled(page, 'PS – Cheats Zendaro');
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await titled(page, 'Favorites – Cheats Zendaro');
    // Returns at the earliest point Playwright offers; the title wait after it tells when the page
    // has changed.
    await page.goBack({ waitUntil: 'commit' });
    await titled(page, 'PS – Cheats Zendaro');
    await page.keyboard.press('/');
    // Search kept its words, and its title says them again.
    await titled(page, 'Search: fog – Cheats Zendaro');
    await page.context().close();
  });
});

describe('the title bar’s pages each have one heading of their name for screen readers', () => {
  test.each([
    ['/favorites', 'Favorites'],
    ['/info', 'Information'],
    ['/search?q=taxi', 'Search'],
  ])('%s: "%s", which takes no room on screen', async (path, name) => {
    const page = await openAt(path);
    await page.getByRole('main').getByRole('heading', { name, level: 2, exact: true }).waitFor({ state: 'attached' });
    // Headings under an element with the hidden attribute are left out. Comparing the whole list
    // then also proves that no second level 2 heading is exposed beside the expected one.
    const shown = await page
      .getByRole('main')
      .getByRole('heading', { level: 2 })
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => node.closest('[hidden]') === null)
          .map((node) => {
            const box = node.getBoundingClientRect();
            return { name: node.textContent, width: box.width, height: box.height };
          }),
      );
    expect(shown).toEqual([{ name, width: 1, height: 1 }]);
    await page.context().close();
  });
});
