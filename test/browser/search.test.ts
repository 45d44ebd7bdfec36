/*
 * Drives the app's search page in a real browser and checks what it shows and keeps: result order
 * and counts, focus, scroll place, banners, stars and copied codes. A test opens a page through
 * the shared harness, sends a query, then waits for a platform heading with its count before it
 * reads the results. The platform that search was opened from leads the list, so the page visited
 * beforehand decides the expected order. Some expected lists are computed from the cheat
 * catalogue, while counts such as 11 for "spawn" are written out and must follow the data. Tests
 * end by closing the browser context they used.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { SEARCH_HINT } from '../../src/pages/search/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { collectErrors, eventually, openApp, sharedHarness, showTab, waitForCheatPage } from './support/app';
import { favoritesPageCodes, filledStarNumbers, stars, waitForStoredStars } from './support/favorites';
import { contrast, noticeLook } from './support/notice_look';

const harness = sharedHarness();

/**
 * The locator is looked up afresh at each use, so it still works after search has been closed and
 * opened again, and its count is 0 on a page without the field.
 */
function searchField(page: Page) {
  return page.getByRole('searchbox', { name: 'Search cheats' });
}

/** The platform headings over the results, in the order shown. */
async function resultHeadings(page: Page): Promise<string[]> {
  // The pattern keeps out headings that are not platform groups. Reading does not wait, so callers
  // first wait for a heading of the query they sent; with no matches the list is empty.
  return page
    .getByRole('heading')
    .filter({ hasText: /^(PC|Xbox|PS) · / })
    .allTextContents();
}

/**
 * Gives null when the focused element has no label, which includes focus resting on the page body.
 */
async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * An empty list means that no tab is selected, which is how the bar looks while search is shown.
 */
async function selectedTabs(page: Page): Promise<string[]> {
  return page.locator('[role="tab"][aria-selected="true"]').allTextContents();
}

describe('search in the browser', () => {
  test('opens from its button focused, groups the matches with counts and Escape goes back', async () => {
    const page = await openApp(harness);
    const errors = collectErrors(page);
    await showTab(page, 'Xbox');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await searchField(page).waitFor();
    expect(await focusedLabel(page)).toBe('Search cheats');
    expect(await page.getByRole('button', { name: 'Search', exact: true }).getAttribute('aria-current')).toBe('page');
    // Search is not one of the tabs: its button carries aria-current instead, and the platform's
    // tab gives up its selection.
    expect(await selectedTabs(page)).toEqual([]);

    // Sent to the keyboard and not to the field, so the text arrives only if opening search really
    // moved the focus there.
    await page.keyboard.type('drelk');
    // Opened from Xbox the order is Xbox, PC, PS, so the wait is for the last group before the
    // headings are read.
    await page.getByRole('heading', { name: 'PS · 2 cheats' }).waitFor();
    // Opened from the Xbox page: its matches first.
    expect(await resultHeadings(page)).toEqual(['Xbox · 2 cheats', 'PC · 8 cheats', 'PS · 2 cheats']);
    await searchField(page).fill('up, up, down');
    // A single match is worded "cheat", and platforms without a match get no heading, so PS stands
    // alone.
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    expect(await resultHeadings(page)).toEqual(['PS · 1 cheat']);
    await searchField(page).fill('no such cheat');
    await page.getByText('No cheats match.', { exact: true }).waitFor();

    await page.keyboard.press('Escape');
    await waitForCheatPage(page);
    // Escape leads back to the page search was opened from, here Xbox and not the first tab.
    expect(await selectedTabs(page)).toEqual(['Xbox']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('"/" opens it from any page, with the query and place it was left with', async () => {
    // The small viewport makes the "spawn" results much longer than the screen, so there is a
    // scroll place to keep.
    const page = await openApp(harness, await harness.browser.newContext({ viewport: { width: 400, height: 600 } }));
    await page.keyboard.press('/');
    await searchField(page).waitFor();
    // The key opened the page; it is not typed into the field.
    expect(await searchField(page).inputValue()).toBe('');
    await page.keyboard.type('spawn');
    await page.getByRole('heading', { name: 'PS · 11 cheats' }).waitFor();
    await page.getByRole('heading', { name: 'PS · 11 cheats' }).scrollIntoViewIfNeeded();
    const scrolled = await scrollTopOfResults(page);
    // Without a real scroll the comparison further down would pass even if the place were lost,
    // since 0 would equal 0.
    expect(scrolled).toBeGreaterThan(200);

    await page.keyboard.press('Escape');
    await waitForCheatPage(page);
    expect(await selectedTabs(page)).toEqual(['PC']);
    // Search is now opened from a page that is not a platform, to show that query and place do not
    // depend on where it is opened, and that Escape returns there too.
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await shownAction(page, 'Information').waitFor();
    await page.keyboard.press('/');
    // The exact value also shows that the second "/" was not added to the kept word.
    expect(await searchField(page).inputValue()).toBe('spawn');
    await page.getByRole('heading', { name: 'PS · 11 cheats' }).waitFor();
    // The place may come back only after the results are laid out again, so it is polled; under 2
    // px of difference counts as the same place.
    const restored = await eventually(
      () => scrollTopOfResults(page),
      (top) => Math.abs(top - scrolled) < 2,
    );
    expect(Math.abs(restored - scrolled)).toBeLessThan(2);
    await page.keyboard.press('Escape');
    await shownAction(page, 'Information').waitFor();
    expect(await searchField(page).count()).toBe(0);
    await page.context().close();
  });
});

/** The shown results in order: each platform's heading, then the titles of its cards, once all are drawn. */
async function shownResults(page: Page): Promise<string[]> {
  // Adds up the counts in the headings: "Xbox · 2 cheats", "PC · 8 cheats" and "PS · 2 cheats"
  // give 2 + 8 + 2 = 12 cards to wait for. The pattern fits "cheat" and "cheats" alike.
  const total = (await resultHeadings(page))
    .map((heading) => Number(/· (\d+) cheat/.exec(heading)![1]))
    .reduce((sum, count) => sum + count, 0);
  // The headings can be there before their cards, so this waits until the visible Share buttons
  // number exactly the total. Hidden nodes are left out because they would upset the count.
  await page.waitForFunction(
    (count) =>
      Array.from(document.querySelectorAll('[role="button"][aria-label^="Share "]')).filter((node) =>
        node.checkVisibility(),
      ).length === count,
    total,
  );
  // One query for both selectors returns nodes in document order, which keeps each heading ahead
  // of its own cards. A card is represented by its Share button, whose label without "Share " is
  // the title; a heading without a label falls back to its text.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"][aria-level="3"], [role="button"][aria-label^="Share "]'))
      .filter((node) => node.checkVisibility())
      .map((node) => node.getAttribute('aria-label')?.replace(/^Share /, '') ?? node.textContent ?? ''),
  );
}

describe('what search lists first', () => {
  // Built from the app's own data, so the expected titles and their order follow the catalogue
  // when it changes.
  const catalogues = {
    PC: CheatsLists.pcList([]),
    Xbox: CheatsLists.xboxList([]),
    PS: CheatsLists.playStationList([]),
  };
  type Platform = keyof typeof catalogues;
  const order: readonly Platform[] = ['PC', 'Xbox', 'PS'];

  /** A platform's results for "car" or "cars": its cars, then the other titles that name a car, in page order. */
  function carResults(platform: Platform): string[] {
    // Flattens the category map into one list in page order, keeping the category beside each
    // title for the split below.
    const titles = [...catalogues[platform]].flatMap(([category, cheats]) =>
      cheats.map((cheat) => ({ category, title: cheat.title })),
    );
    const cars = titles.filter(({ category }) => category === 'Cars').map(({ title }) => title);
    // Word boundaries let "car" and "cars" through but not a word such as "cargo". Titles in the
    // Cars category are skipped here because they are already listed, and would otherwise appear
    // twice.
    const naming = titles
      .filter(({ category, title }) => category !== 'Cars' && /\bcars?\b/i.test(title))
      .map(({ title }) => title);
    // The first entry is the heading as the page words it. The plural is fixed, so this holds only
    // while a platform's count is not 1.
    return [`${platform} · ${cars.length + naming.length} cheats`, ...cars, ...naming];
  }

  // Moves one platform to the front and leaves the others in their usual order: from Xbox the
  // groups run Xbox, PC, PS. The callback supplies each group's heading and titles.
  function fromFirst(platform: Platform, results: (other: Platform) => string[]): string[] {
    return [platform, ...order.filter((other) => other !== platform)].flatMap(results);
  }

  test.each(order)('from the %s page, "car", "cars" and "taxi" list its matches first', async (platform) => {
    const page = await openApp(harness, await harness.browser.newContext({ viewport: { width: 360, height: 780 } }));
    await showTab(page, platform);
    await page.keyboard.press('/');
    // Both words must give the very same list, so one expected value serves for the two.
    for (const query of ['car', 'cars']) {
      await searchField(page).fill(query);
      // Only the platform is matched, as the count comes from the catalogue and is checked with
      // the full list.
      await page.getByRole('heading', { name: new RegExp(`^${platform} · `) }).waitFor();
      expect(await shownResults(page)).toEqual(fromFirst(platform, carResults));
    }
    await searchField(page).fill('taxi');
    await page.getByRole('heading', { name: `${platform} · 1 cheat` }).waitFor();
    expect(await shownResults(page)).toEqual(
      fromFirst(platform, (other) => [`${other} · 1 cheat`, 'Spawn a Vellmora city taxi']),
    );
    // The platform's own group starts in the top half of the 780 px screen, under the field and the banner.
    const heading = await page.getByRole('heading', { name: `${platform} · 1 cheat` }).boundingBox();
    // The box is measured from the top of the viewport, so the heading must start above 390 px.
    expect(heading!.y).toBeLessThan(780 / 2);
    await page.context().close();
  });

  test('"A, B, Y" finds that run of Xbox buttons and no PC code that holds the letters', async () => {
    const page = await openApp(harness);
    await page.keyboard.press('/');
    await searchField(page).fill('A, B, Y');
    await page.getByRole('heading', { name: 'Xbox · 1 cheat' }).waitFor();
    const [korvane] = catalogues.Xbox.get('Cars')!;
    // Checks the data the test rests on: if the catalogue's first Xbox car no longer began with
    // this run, the failure would show here and not as a puzzling search result.
    expect(korvane.description.startsWith('A, B, Y, ')).toBe(true);
    expect(await shownResults(page)).toEqual(['Xbox · 1 cheat', korvane.title]);
    await page.context().close();
  });
});

describe('the search field takes the typing every time search opens', () => {
  // The first item only fills the test's name; the second is the action that opens search.
  const openings: [string, (page: Page) => Promise<void>][] = [
    ['"/"', (page) => page.keyboard.press('/')],
    ['its button', (page) => page.getByRole('button', { name: 'Search', exact: true }).click()],
  ];

  test.each(openings)('opened twice by %s; Escape hands the focus back to the Search button', async (_how, open) => {
    const page = await openApp(harness);
    await open(page);
    await searchField(page).waitFor();
    await page.keyboard.type('spawn');
    await page.getByRole('heading', { name: 'PS · 11 cheats' }).waitFor();
    await page.keyboard.press('Escape');
    await waitForCheatPage(page);
    // The focus lands on the Search button even when "/" opened the page and the button was never
    // clicked.
    expect(await focusedLabel(page)).toBe('Search');

    await open(page);
    await searchField(page).waitFor();
    expect(await focusedLabel(page)).toBe('Search cheats');
    // The query is kept, and what is typed now goes into it.
    await page.keyboard.type(' tank');
    // The caret must stand after the kept word: had the word been selected, the typing would have
    // replaced it and left only " tank".
    expect(await searchField(page).inputValue()).toBe('spawn tank');
    await page.keyboard.press('Escape');
    await waitForCheatPage(page);
    expect(await focusedLabel(page)).toBe('Search');
    await page.context().close();
  });

  test('the clear button empties the field and leaves the focus in it', async () => {
    const page = await openApp(harness);
    await page.keyboard.press('/');
    await searchField(page).waitFor();
    const clear = page.getByRole('button', { name: 'Clear search', exact: true });
    // Nothing to clear yet.
    expect(await clear.count()).toBe(0);
    await page.keyboard.type('taxi');
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    // Measured while a query is present, since the clear button is not there for an empty field.
    const field = await searchField(page).boundingBox();
    const button = await clear.boundingBox();
    // The field and the button inside it are each a full finger's target.
    expect(field!.height).toBeGreaterThanOrEqual(44);
    // The button's right edge may pass the field's by half a pixel at most, which allows for
    // fractional layout.
    expect(button!.x + button!.width).toBeLessThanOrEqual(field!.x + field!.width + 0.5);
    expect(Math.min(button!.width, button!.height)).toBeGreaterThanOrEqual(44);
    await clear.click();
    expect(await searchField(page).inputValue()).toBe('');
    await page.getByText(SEARCH_HINT, { exact: true }).waitFor();
    // The click went to the button, so the focus has to be handed back to the field; the typing
    // that follows relies on it.
    expect(await focusedLabel(page)).toBe('Search cheats');
    await page.keyboard.type('drelk');
    await page.getByRole('heading', { name: 'PS · 2 cheats' }).waitFor();
    await page.context().close();
  });
});

describe('banners among the search results', () => {
  /** The shown search page's banners and cards, in order: "B" a banner, "C" a card. */
  async function bannersAndCards(page: Page): Promise<string> {
    // The string is in document order, so a banner's place among the cards can be compared in one
    // go. Hidden nodes are skipped.
    return page.evaluate(() =>
      // A card is known by its code: PC codes copy, console codes open their steps.
      Array.from(
        document.querySelectorAll(
          '[aria-label="Advertisement"], [aria-label$=", Copy code"], [aria-label$=", Step through code"]',
        ),
      )
        .filter((node) => node.checkVisibility())
        .map((node) => (node.getAttribute('aria-label') === 'Advertisement' ? 'B' : 'C'))
        .join(''),
    );
  }

  /** Banner 0 at the top, banners 1 to 4 before the 10th, 20th, 30th and 40th result. */
  function expectedOrder(results: number): string {
    let order = 'B';
    // A banner goes in ahead of the card at places 10, 20, 30 and 40. For the 12 results of
    // "drelk" that gives B, nine C, B, three C; place 50 would add a card but no banner.
    for (let place = 1; place <= results; place++) order += (place % 10 === 0 && place <= 40 ? 'B' : '') + 'C';
    return order;
  }

  // "spawn": PC, Xbox and PS each have a 10th card among the results, none of them the 10th result.
  test.each([
    ['spawn', 'PS · 11 cheats'],
    ['drelk', 'PS · 2 cheats'],
  ])('for "%s" they follow the results’ own order, each at most once', async (query, lastHeading) => {
    const page = await openApp(harness);
    await page.keyboard.press('/');
    await searchField(page).fill(query);
    await page.getByRole('heading', { name: lastHeading }).waitFor();
    const total = (await resultHeadings(page))
      .map((heading) => Number(/· (\d+) cheat/.exec(heading)![1]))
      .reduce((sum, count) => sum + count, 0);
    // Positions count from 0, so the last card is at total - 1. Once it is visible the string can
    // be read without missing late cards.
    await page
      .getByRole('button', { name: /, (Copy code|Step through code)$/ })
      .filter({ visible: true })
      .nth(total - 1)
      .waitFor();
    expect(await bannersAndCards(page)).toBe(expectedOrder(total));
    await page.context().close();
  });
});

/** The title-bar button `label` while its page is shown. */
function shownAction(page: Page, label: string) {
  // Being on the page is read from aria-current, so the same button on another page does not
  // match.
  return page.locator(`[role="button"][aria-label="${label}"][aria-current="page"]`);
}

/** How far the results are scrolled. */
function scrollTopOfResults(page: Page): Promise<number> {
  return page
    .getByRole('heading', { name: /^(PC|Xbox|PS) · / })
    .first()
    .evaluate((heading) => {
      let node: HTMLElement | null = heading.parentElement;
      // Climbs from the first heading to the nearest ancestor whose content is taller than its
      // box, so no class name or test id is needed. If nothing overflows the result is 0.
      while (node !== null && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      return node?.scrollTop ?? 0;
    });
}

describe('stars in the search results', () => {
  test('a star in the results stores the cheat under its own platform, shown on that page after a reload', async () => {
    const page = await openApp(harness);
    await page.keyboard.press('/');
    await searchField(page).fill('taxi');
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    // PC, Xbox, PS: the Xbox taxi is the fifth card of its page.
    await stars(page).nth(1).click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    // The filled star alone is not enough: the reload must not start until the star has been
    // stored.
    await waitForStoredStars(page);
    expect(await filledStarNumbers(page)).toEqual([1]);

    await page.reload();
    // The reload keeps the search, with its words; the platform pages read the stars anew.
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    await page.getByRole('tab', { name: 'PC', exact: true }).click();
    await waitForCheatPage(page);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    // The PC taxi has the same title but stays unstarred, so a favourite belongs to a platform and
    // not to a title.
    expect(await filledStarNumbers(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Xbox', exact: true }).click();
    await page.getByRole('tab', { name: 'Xbox', selected: true }).waitFor();
    // Numbers count from 0, so 4 is the fifth card.
    expect(await filledStarNumbers(page)).toEqual([4]);
    await page.getByRole('tab', { name: 'PS', exact: true }).click();
    await page.getByRole('tab', { name: 'PS', selected: true }).waitFor();
    expect(await filledStarNumbers(page)).toEqual([]);
    expect(await favoritesPageCodes(page)).toEqual(['X, B, R, L, Down, Down, L, A, Up, B, Up, X']);

    // The search kept its words through the reload, and the stored star reads the same in the results:
    // the PS page was the platform shown last, so PS, PC, then Xbox.
    await page.keyboard.press('/');
    expect(await searchField(page).inputValue()).toBe('taxi');
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    expect(await resultHeadings(page)).toEqual(['PS · 1 cheat', 'PC · 1 cheat', 'Xbox · 1 cheat']);
    // The same Xbox star was number 1 when the list began with PC; with PS in front, Xbox comes
    // third and its number is 2.
    expect(await filledStarNumbers(page)).toEqual([2]);
    await page.context().close();
  });
});

describe('copying a code in the browser', () => {
  // Takes a ready context so that permissions and routes are in force before the page loads. The
  // query needs a PS match, or the wait for that heading runs out.
  async function searchFor(context: BrowserContext, query: string): Promise<Page> {
    const page = await openApp(harness, context);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await searchField(page).fill(query);
    await page.getByRole('heading', { name: /^PS · / }).waitFor();
    return page;
  }

  test('with the clipboard allowed, a code copied from its step view is on it and the notice says so, then goes', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.url });
    const page = await openApp(harness, context);
    await showTab(page, 'PS');
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    const code = 'L1, L1, Circle, X, Square, Right, Up, Square';
    await page.getByRole('button', { name: `${code}, Step through code`, exact: true }).click();
    // Looked up inside the dialog, so a copy button elsewhere on the page cannot be taken for it.
    await page.getByRole('dialog').getByRole('button', { name: 'Copy code', exact: true }).click();
    await page
      .getByRole('status')
      .filter({ hasText: `Copied ${code}` })
      .waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // Detached means removed from the document and not merely hidden, and it must happen within
    // five seconds.
    await page
      .getByRole('status')
      .filter({ hasText: `Copied ${code}` })
      .waitFor({ state: 'detached', timeout: 5000 });
    await context.close();
  });

  test('with the clipboard refused, the notice says it could not copy and nothing else changes', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
    // The page is served with a policy that blocks the clipboard, as an embedding site may do.
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        // Status and body stay those of the real response. The empty list in the policy denies
        // clipboard writing to every origin, the page's own included.
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'permissions-policy': 'clipboard-write=()' },
        });
      },
    );
    const page = await searchFor(context, 'taxi');
    await page.getByRole('button', { name: 'VELLMORAFARECAB, Copy code', exact: true }).click();
    const notice = page.getByRole('status').filter({ hasText: /^Could not copy$/ });
    await notice.waitFor();
    expect(await searchField(page).inputValue()).toBe('taxi');
    // A snackbar over the bottom bar, clear of the search field, readable and set apart from the black page.
    const box = (await notice.boundingBox())!;
    const fieldBottom = (await searchField(page).boundingBox())!.y + (await searchField(page).boundingBox())!.height;
    const barTop = (await page.getByRole('tablist').boundingBox())!.y;
    expect(box.y).toBeGreaterThan(fieldBottom);
    expect(box.y + box.height).toBeLessThanOrEqual(barTop);
    const look = await noticeLook(notice);
    // 4.5 to 1 is the usual accessibility minimum for normal text; the next check holds the
    // notice's fill to the same ratio against black.
    expect(contrast(look.text, look.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(look.fill, 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(4.5);
    expect(await resultHeadings(page)).toEqual(['PC · 1 cheat', 'Xbox · 1 cheat', 'PS · 1 cheat']);
    await context.close();
  });
});
