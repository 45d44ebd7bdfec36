/*
 * Opens the app at given addresses in a real browser and checks which page, section and card come
 * up, what the address reads afterwards, and how reloads and history steps behave. A test gets its
 * page from `openAt`, waits with a helper for what should be shown, then compares the address
 * through `pathOf` or `waitForURL`. Expected card titles are read from the catalogue in `src`, so
 * they follow a change of wording there; the title addresses written out in the tests do not.
 */
import type { Page } from 'playwright-core';

import { slugOf } from '../../src/links/links';
import { CheatsLists } from '../../src/static_data/cheats';
import { sharedHarness, slowCpu, waitForCheatPage } from './support/app';

const harness = sharedHarness();

// Same-document history steps load nothing, so there is no load to wait for.
const step = { waitUntil: 'commit' } as const;

/**
 * A new context for each call, so no storage or history carries over between tests. It returns
 * once the document has loaded, which says nothing about what the app has drawn: callers wait for
 * that themselves, and close the context when done.
 */
async function openAt(path: string, viewport = { width: 412, height: 800 }): Promise<Page> {
  const context = await harness.browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(harness.url + path);
  return page;
}

/**
 * Reads the address once, without waiting. Where the app rewrites the address after it has drawn,
 * use `waitForURL` instead.
 */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/**
 * The selected tab alone is not enough: this also waits until no title bar button is marked as the
 * current page.
 */
async function platformShown(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
  await page.locator('[role="button"][aria-current="page"]').waitFor({ state: 'detached' });
}

async function titleBarPageShown(page: Page, label: string): Promise<void> {
  await page.locator(`[role="button"][aria-label="${label}"][aria-current="page"]`).waitFor();
}

/** The marked card, once it is on screen in full. */
async function markedCardOnScreen(page: Page): Promise<string> {
  const card = page.locator('[aria-current="true"]').filter({ visible: true });
  await card.waitFor();
  // Polls until the whole box lies within the window, so a scroll still under way can finish. The
  // height check matters because an element that is not drawn measures all zeros and would pass
  // both edge checks.
  await page.waitForFunction(() => {
    const box = document.querySelector('[aria-current="true"]')?.getBoundingClientRect();
    return box !== undefined && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
  });
  return card.innerText();
}

/** The search page shown, with `words` in its field. */
async function searchShown(page: Page, words: string): Promise<void> {
  // The function runs in the browser and cannot see `words`, so it is handed over as an argument.
  // The client rects rule out a field that is in the document but not drawn.
  await page.waitForFunction((wanted) => {
    const field = document.querySelector<HTMLInputElement>('[role="searchbox"]');
    return field !== null && field.getClientRects().length > 0 && field.value === wanted;
  }, words);
}

const notice = (page: Page) => page.locator('[role="status"]').filter({ visible: true });

describe('links to pages and cheats', () => {
  // The last card of the longest section: far below the first screen.
  const fun = CheatsLists.xboxList([]).get('Fun')!;
  // Places in an address count from 1: in a section of 20 cards, `/xbox/fun/20` is the card at
  // index 19.
  const lastFun = fun[fun.length - 1];

  test.each([
    ['412 px', { width: 412, height: 800 }],
    ['320 px', { width: 320, height: 568 }],
  ])(
    'a cheat’s link opens its page with its section open and the card marked on screen, at %s',
    async (_, viewport) => {
      const page = await openAt(`/xbox/fun/${fun.length}`, viewport);
      await platformShown(page, 'Xbox');
      await page.getByRole('button', { name: 'Fun', exact: true, expanded: true }).waitFor();
      expect(await markedCardOnScreen(page)).toContain(lastFun.title);
      await notice(page).getByText(`"${lastFun.title}" is marked on the Xbox page.`).waitFor();
      expect(await page.locator('[aria-current="true"]').count()).toBe(1);

      // The address names the cheat by its title from now on, and a reload marks it again.
      const byTitle = `/xbox/fun/${slugOf(lastFun.title)}`;
      await page.waitForURL((url) => url.pathname === byTitle);
      await page.reload();
      expect(await markedCardOnScreen(page)).toContain(lastFun.title);
      expect(pathOf(page)).toBe(byTitle);

      // Another page chosen: the mark and the cheat's address go.
      await page.getByRole('tab', { name: 'PS', exact: true }).click();
      await platformShown(page, 'PS');
      expect(pathOf(page)).toBe('/ps');
      await page.getByRole('tab', { name: 'Xbox', exact: true }).click();
      await platformShown(page, 'Xbox');
      // The mark must stay gone when the Xbox page is shown again by its tab, not only while PS
      // covers it.
      await page.locator('[aria-current="true"]').waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  test('a cheat’s old address of its place and its address of its title open the same card', async () => {
    // Skips four records and takes the fifth, index 4, which is place 5 in the address below.
    const [, , , , taxi] = CheatsLists.playStationList([]).get('Cars')!;
    const marks: string[] = [];
    for (const path of ['/ps/cars/5', '/ps/cars/spawn-a-vellmora-city-taxi']) {
      const page = await openAt(path);
      await platformShown(page, 'PS');
      marks.push(await markedCardOnScreen(page));
      await notice(page).getByText(`"${taxi.title}" is marked on the PS page.`).waitFor();
      // The first path has to be rewritten to this address; the second already has it, so the wait
      // ends at once.
      await page.waitForURL((url) => url.pathname === '/ps/cars/spawn-a-vellmora-city-taxi');
      await page.context().close();
    }
    expect(marks[0]).toContain(taxi.title);
    expect(marks[1]).toBe(marks[0]);
  });

  // The last row's section name is an encoded image tag whose error handler calls `alert`. It must
  // be treated as an unknown section, and the empty `dialogs` list shows that no alert was
  // recorded.
  test.each([
    ['/nowhere', 'There is no page at that address. Here is the PC page.'],
    ['/xbox/cars/99', 'The cheat at that address is no longer in the list. Here is the PC page.'],
    [
      '/pc/%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E/1',
      'The cheat at that address is no longer in the list. Here is the PC page.',
    ],
  ])('%s opens the PC page with a short notice', async (path, text) => {
    const page = await openAt(path);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves the dialog to it, and the page would stay
    // blocked until it is dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await waitForCheatPage(page);
    await platformShown(page, 'PC');
    await notice(page).getByText(text, { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/pc');
    expect(dialogs).toEqual([]);
    await page.context().close();
  });

  test.each([
    ['/ps', (page: Page) => platformShown(page, 'PS')],
    ['/favorites', (page: Page) => titleBarPageShown(page, 'Favorites')],
    ['/info', (page: Page) => titleBarPageShown(page, 'Information')],
    ['/search?q=rain', (page: Page) => searchShown(page, 'rain')],
  ])('%s opens its page, and a reload keeps it', async (path, shown) => {
    const page = await openAt(path);
    await shown(page);
    expect(pathOf(page)).toBe(path);
    await page.reload();
    await shown(page);
    expect(pathOf(page)).toBe(path);
    await page.context().close();
  });

  test.each([
    ['of 10,000 characters', 2500],
    ['past the 16 KB a server takes by default', 5000],
  ])('a search address %s opens the search with its words cut, and the address follows', async (_name, times) => {
    const page = await openAt(`/search?q=${'taxi'.repeat(times)}`);
    // The search keeps 100 characters: 25 times the 4 of "taxi", whichever length the address had.
    const kept = 'taxi'.repeat(25);
    await searchShown(page, kept);
    await page.waitForURL((url) => url.pathname + url.search === `/search?q=${kept}`);
    await page.getByRole('searchbox').fill('cab'.repeat(2000));
    // Typed words are cut alike: 33 times "cab" is 99 characters, and one more "c" makes 100.
    await page.waitForURL((url) => url.pathname + url.search === `/search?q=${'cab'.repeat(33)}c`);
    await page.context().close();
  });

  test('a plain start opens the PC page and gives it its address', async () => {
    const page = await openAt('/');
    await platformShown(page, 'PC');
    await page.waitForURL((url) => url.pathname === '/pc');
    await page.context().close();
  });

  test('Back and Forward follow links and the pages opened in the app, on a slow phone', async () => {
    // The history built here is /xbox, /ps/cars/2, /info, /search?q=fog. The first two entries are
    // separate document loads, the last two are opened inside the app.
    const page = await openAt('/xbox');
    await platformShown(page, 'Xbox');
    await page.goto(`${harness.url}/ps/cars/2`);
    await markedCardOnScreen(page);
    await slowCpu(page);
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await titleBarPageShown(page, 'Information');
    expect(pathOf(page)).toBe('/info');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox').fill('fog');
    await page.waitForURL((url) => url.pathname + url.search === '/search?q=fog');

    // One step back leaves the search altogether, so opening it and filling in its words must have
    // made a single entry.
    await page.goBack(step);
    await titleBarPageShown(page, 'Information');
    expect(pathOf(page)).toBe('/info');
    await page.goBack(step);
    await platformShown(page, 'PS');
    // The entry the place address opened names the cheat by its title since.
    expect(pathOf(page)).toBe('/ps/cars/spawn-a-brumsk-ore-hauler-truck');
    // This step crosses from one loaded document to another, so it waits for a load, unlike the
    // steps within the app. The same holds for the first step forward below.
    await page.goBack();
    await platformShown(page, 'Xbox');
    expect(pathOf(page)).toBe('/xbox');

    await page.goForward();
    await platformShown(page, 'PS');
    await page.goForward(step);
    await titleBarPageShown(page, 'Information');
    await page.goForward(step);
    await searchShown(page, 'fog');
    expect(pathOf(page)).toBe('/search?q=fog');
    await page.context().close();
  });
});
