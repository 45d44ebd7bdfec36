// How the screen reads on a 320 px phone, the keys of the bottom bar, and the
// text shadows the browser draws.
import type { Page } from 'playwright-core';

import { type Catalogue, CheatsLists } from '../../src/static_data/cheats';
import { scrollTo, sharedHarness, showTab, waitForCheatPage } from './support/app';

const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];

const harness = sharedHarness();

async function openPage(width: number, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width, height: 800 }, colorScheme });
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

async function openEverySection(page: Page): Promise<void> {
  for (const name of CATEGORIES) {
    const header = page.getByRole('button', { name, exact: true });
    // The list is built by index: a header far down exists once the list is scrolled near it.
    await scrollTo(page, header);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  await page.locator('[role="button"][aria-label$="favorites"]:visible').first().waitFor();
}

const CATALOGUES: Record<string, () => Catalogue> = {
  PC: () => CheatsLists.pcList([]),
  Xbox: () => CheatsLists.xboxList([]),
  PS: () => CheatsLists.playStationList([]),
};

/**
 * `cardTexts` of every card of the page shown: the list puts only the cards
 * near the screen into the page, so it is scrolled from top to bottom, each
 * card measured once while it is there, until every card of the page's
 * catalogue has been seen.
 */
async function everyCardText(page: Page, tab: string): Promise<CardText[][]> {
  const cards = [...CATALOGUES[tab]().values()].reduce((sum, records) => sum + records.length, 0);
  const byCard = new Map<string, CardText[]>();
  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, -100000);
  for (let step = 0; byCard.size < cards && step < 400; step++) {
    for (const [card, texts] of await cardTexts(page)) if (!byCard.has(card)) byCard.set(card, texts);
    // Small steps: a card is in the page for a while before it scrolls out of reach.
    if (byCard.size < cards) await page.mouse.wheel(0, 200);
  }
  expect(byCard.size).toBe(cards);
  return [...byCard.values()];
}

interface CardText {
  readonly text: string;
  /** How far the text's drawn lines reach past its card's left and right edges (0 inside). */
  readonly overflowLeft: number;
  readonly overflowRight: number;
  readonly lines: number;
  /** From the top of the text's row (the star's row, below a banner the card may hold) to its first line. */
  readonly topSpace: number;
}

/**
 * Every text of every card on the page: its drawn lines measured against its
 * card, the nearest bordered box around the card's star.
 */
function cardTexts(page: Page): Promise<[string, CardText[]][]> {
  return page.evaluate(() => {
    const cardOf = (star: Element): Element => {
      let node: Element | null = star.parentElement;
      while (node && parseFloat(getComputedStyle(node).borderTopWidth) === 0) node = node.parentElement;
      if (!node) throw new Error('a star outside any card');
      return node;
    };
    // Pages kept hidden hold stars too: only the page shown counts.
    const stars = Array.from(document.querySelectorAll('[role="button"][aria-label$="favorites"]')).filter(
      (star) => star.getClientRects().length > 0,
    );
    return stars.map((star): [string, CardText[]] => {
      const card = cardOf(star).getBoundingClientRect();
      const row = star.parentElement!.getBoundingClientRect();
      const texts = Array.from(cardOf(star).querySelectorAll('[dir="auto"]')).map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const top = Math.min(...rects.map((r) => r.top));
        return {
          text: element.textContent ?? '',
          overflowLeft: Math.max(0, card.left - left),
          overflowRight: Math.max(0, right - card.right),
          lines: new Set(rects.map((r) => Math.round(r.top))).size,
          topSpace: top - row.top,
        };
      });
      return [star.getAttribute('aria-describedby') ?? '', texts];
    });
  });
}

describe('a 320 px wide screen', () => {
  test.each(['PC', 'Xbox', 'PS'])('no title or code of the %s page runs past its card', async (tab) => {
    const page = await openPage(320);
    await showTab(page, tab);
    await openEverySection(page);
    const texts = (await everyCardText(page, tab)).flat();
    const outside = texts.filter((t) => t.overflowLeft > 0.5 || t.overflowRight > 0.5);
    expect(outside).toEqual([]);
    await page.context().close();
  });

  test.each([
    ['PC', 'Copy code'],
    ['PS', 'Step through code'],
  ])(
    'every star and code of the %s page is a full finger’s target on a 320 px phone; the drawn star stays 25 px',
    async (tab, codeLabel) => {
      const page = await openPage(320);
      await showTab(page, tab);
      await openEverySection(page);
      const targets = page
        .locator(`[role="button"][aria-label$="favorites"], [role="button"][aria-label$=", ${codeLabel}"]`)
        .filter({ visible: true });
      const sizes = await targets.evaluateAll((nodes) =>
        nodes.map((node) => {
          const { width, height } = node.getBoundingClientRect();
          const icon = node.querySelector('svg')?.getBoundingClientRect();
          return { least: Math.min(width, height), icon: icon === undefined ? null : [icon.width, icon.height] };
        }),
      );
      expect(sizes.length).toBeGreaterThan(10);
      expect(sizes.filter((size) => size.least < 44)).toEqual([]);
      expect(new Set(sizes.flatMap((size) => (size.icon === null ? [] : [size.icon.join('x')])))).toEqual(
        new Set(['25x25']),
      );
      await page.context().close();
    },
  );

  test('two-line titles start as far below the card edge as one-line titles', async () => {
    const page = await openPage(320);
    await openEverySection(page);
    const titles = (await everyCardText(page, 'PC')).map((texts) => texts[0]);
    const oneLine = titles.filter((t) => t.lines === 1);
    const twoLines = titles.filter((t) => t.lines === 2);
    expect(oneLine.length).toBeGreaterThan(0);
    expect(twoLines.length).toBeGreaterThan(0);
    const spaces = new Set(titles.map((t) => Math.round(t.topSpace)));
    expect([...spaces]).toHaveLength(1);
    expect([...spaces][0]).toBeGreaterThanOrEqual(8);
    await page.context().close();
  });

  // From 360 px up the title keeps its full size; below, it may shrink to stay whole.
  test.each([
    [320, 'light', 16],
    [320, 'dark', 16],
    [360, 'light', 24],
    [360, 'dark', 24],
    [412, 'light', 24],
    [412, 'dark', 24],
  ] as const)(
    'the title "CHEATS ZENDARO" is drawn whole at %i px (%s), at %i px or more',
    async (width, scheme, least) => {
      const page = await openPage(width, scheme);
      const title = page.getByRole('heading', { level: 1 });
      expect(await title.textContent()).toBe('CHEATS ZENDARO');
      const fit = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return { clipped: element.scrollWidth > element.clientWidth, inside: text.right <= box.right + 0.5 };
      });
      expect(fit).toEqual({ clipped: false, inside: true });
      const sizes = await title
        .locator('span')
        .evaluateAll((spans) => spans.map((span) => parseFloat(getComputedStyle(span).fontSize)));
      expect(sizes).toHaveLength(2);
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(least);
      for (const size of sizes) expect(size).toBeLessThanOrEqual(24);
      // The title ends before the Search icon begins.
      const iconLeft = await page
        .getByRole('button', { name: 'Search', exact: true })
        .locator('svg')
        .evaluate((svg) => svg.getBoundingClientRect().left);
      expect(
        await title.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect().right;
        }),
      ).toBeLessThanOrEqual(iconLeft);
      for (const name of ['Search', 'Favorites', 'Information']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        expect(box).toEqual(expect.objectContaining({ width: expect.any(Number), height: expect.any(Number) }));
        expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
      }
      await page.context().close();
    },
  );
});

describe('the bottom bar from the keyboard', () => {
  async function focusedTab(page: Page): Promise<string | null> {
    return page.evaluate(() =>
      document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.textContent : null,
    );
  }

  test('arrows, Home and End move focus along the tabs; Enter opens the focused page', async () => {
    const page = await openPage(412);
    await page.getByRole('tab', { name: 'PC' }).focus();
    // key, focused tab after it
    const steps: [string, string][] = [
      ['ArrowRight', 'Xbox'],
      ['ArrowRight', 'PS'],
      ['ArrowRight', 'PC'],
      ['ArrowLeft', 'PS'],
      ['Home', 'PC'],
      ['End', 'PS'],
      ['ArrowLeft', 'Xbox'],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      expect([key, await focusedTab(page)]).toEqual([key, expected]);
    }
    // Moving focus opens nothing.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('PC');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Xbox',
    );
    expect(await focusedTab(page)).toBe('Xbox');
    await page.context().close();
  });

  test('the bar is one stop of the Tab key, on the tab keys moved to', async () => {
    const page = await openPage(412);
    const stops = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => tab.getAttribute('tabindex')),
      );
    expect(await stops()).toEqual(['0', '-1', '-1']);
    await page.getByRole('tab', { name: 'PC' }).focus();
    await page.keyboard.press('End');
    expect(await stops()).toEqual(['-1', '-1', '0']);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab(page)).toBeNull();
    await page.keyboard.press('Tab');
    expect(await focusedTab(page)).toBe('PS');
    await page.context().close();
  });
});

describe('text shadows in the browser', () => {
  async function shadowOf(locator: ReturnType<Page['getByText']>): Promise<string> {
    return locator.evaluate((element) => getComputedStyle(element).textShadow);
  }

  test('the light theme’s title draws both of its shadows, the dark theme’s none', async () => {
    const light = await openPage(412, 'light');
    expect(await shadowOf(light.getByRole('heading', { level: 1 }))).toBe(
      'rgb(0, 0, 0) 1px 1px 1px, rgb(0, 0, 0) 1px 1px 1px',
    );
    await light.context().close();
    const dark = await openPage(412, 'dark');
    expect(await shadowOf(dark.getByRole('heading', { level: 1 }))).toBe('none');
    await dark.context().close();
  });

  test('an information body draws its soft shadow over its sharp one', async () => {
    const page = await openPage(412);
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    const body = page.getByText('Re-entering a code will disable it.', { exact: true });
    expect(await shadowOf(body)).toBe('rgba(0, 0, 0, 0.49) 1px 1px 8px, rgb(0, 0, 0) 1px 1px 3px');
    await page.context().close();
  });
});
