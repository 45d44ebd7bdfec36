// How the screen reads on a 320 px phone, the keys of the bottom bar, and the
// text shadows the browser draws.
import type { Page } from 'playwright-core';

import { type Catalogue, CheatsLists } from '../../src/static_data/cheats';
import { scrollTo, sharedHarness, showTab, waitForCheatPage } from './support/app';

/**
 * These must equal the headers' accessible names, since `openEverySection` looks them up by exact
 * name.
 */
const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];

const harness = sharedHarness();

/**
 * Opens the app in a fresh context with the PC page showing. The height stays 800 px whatever the
 * width, and `colorScheme` sets the browser's light or dark preference. The caller closes the
 * context.
 */
async function openPage(width: number, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width, height: 800 }, colorScheme });
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

/**
 * Works on the page being shown: a role lookup passes over hidden elements, so the headers of
 * pages kept hidden are not matched.
 */
async function openEverySection(page: Page): Promise<void> {
  for (const name of CATEGORIES) {
    const header = page.getByRole('button', { name, exact: true });
    // The list is built by index: a header far down exists once the list is scrolled near it.
    await scrollTo(page, header);
    // A tap on a header already open would close it, so only closed ones are clicked.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  // Waits until a card is really drawn. The ending is matched with its case, so a card's star fits
  // it and the title bar's "Favorites" button does not.
  await page.locator('[role="button"][aria-label$="favorites"]:visible').first().waitFor();
}

/**
 * Keyed by the tab labels that `showTab` takes, so one string picks both the page and the
 * catalogue to count it against.
 */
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
  // The total over all sections: sections of 23 and 4 records would give 27. Every section must be
  // open beforehand, or the cards of a closed one never turn up and the count falls short.
  const cards = [...CATALOGUES[tab]().values()].reduce((sum, records) => sum + records.length, 0);
  const byCard = new Map<string, CardText[]>();
  // Wheel events go to whatever lies under the pointer, so it is first put over the list, at the
  // middle of a 320 by 800 px screen. The large upward turn then brings the list back to its top,
  // because opening the sections has scrolled it down.
  await page.mouse.move(160, 400);
  await page.mouse.wheel(0, -100000);
  // The step limit stops the loop after at most 80,000 px of scrolling. If cards are still unseen
  // then, the count below fails with the number found instead of the test hanging.
  for (let step = 0; byCard.size < cards && step < 400; step++) {
    // A card is usually met in several steps; the first measurement is kept. The key is the star's
    // `aria-describedby`, which therefore has to differ from card to card.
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
  /**
   * Counted as the number of different rounded tops among the drawn rects, so several pieces of
   * text on one line count once.
   */
  readonly lines: number;
  /** From the top of the text's row (the star's row, below a banner the card may hold) to its first line. */
  readonly topSpace: number;
}

/**
 * Every text of every card on the page: its drawn lines measured against its
 * card, the nearest bordered box around the card's star.
 */
function cardTexts(page: Page): Promise<[string, CardText[]][]> {
  // This function is sent to the browser, so its helper is declared inside it and it returns plain
  // numbers and strings, not elements.
  return page.evaluate(() => {
    const cardOf = (star: Element): Element => {
      let node: Element | null = star.parentElement;
      // Climbs from the star's parent to the first ancestor with a top border. The star's own
      // border, if it had one, would not count.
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
        // A range over the contents gives the rects of the text as drawn, line by line. The
        // element's own box could be wider than its text, or narrower when the text spills out.
        const range = document.createRange();
        range.selectNodeContents(element);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        const top = Math.min(...rects.map((r) => r.top));
        // With a card from 10 to 310 px and text from 8 to 312 px, both overflows are 2. An
        // element with no drawn text leaves the minimum at Infinity and the maximum at -Infinity,
        // which come out as no overflow and 0 lines.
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
    // Half a pixel is allowed for fractional layout positions. The offending entries are compared
    // with an empty list so that a failure prints their text and measures.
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
      // A code's label is the code itself followed by a comma and the action, so its ending finds
      // it without knowing the code. Only targets in the page at this scroll position are
      // measured.
      const targets = page
        .locator(`[role="button"][aria-label$="favorites"], [role="button"][aria-label$=", ${codeLabel}"]`)
        .filter({ visible: true });
      const sizes = await targets.evaluateAll((nodes) =>
        nodes.map((node) => {
          const { width, height } = node.getBoundingClientRect();
          // The star's drawing; a code's mark is sized on its own.
          const star = node.getAttribute('aria-label')!.endsWith('favorites');
          const icon = star ? node.querySelector('svg')?.getBoundingClientRect() : undefined;
          return { least: Math.min(width, height), icon: icon === undefined ? null : [icon.width, icon.height] };
        }),
      );
      // Without this, the size check below would pass on an empty list.
      expect(sizes.length).toBeGreaterThan(10);
      // The smaller side decides: a target 60 px wide and 40 px high fails.
      expect(sizes.filter((size) => size.least < 44)).toEqual([]);
      // Codes carry no icon size and are dropped here. The set must hold exactly one value, so it
      // also fails if no star's drawing was measured.
      expect(new Set(sizes.flatMap((size) => (size.icon === null ? [] : [size.icon.join('x')])))).toEqual(
        new Set(['25x25']),
      );
      await page.context().close();
    },
  );

  test('two-line titles start as far below the card edge as one-line titles', async () => {
    const page = await openPage(320);
    await openEverySection(page);
    // The title is the first text in a card's document order.
    const titles = (await everyCardText(page, 'PC')).map((texts) => texts[0]);
    const oneLine = titles.filter((t) => t.lines === 1);
    const twoLines = titles.filter((t) => t.lines === 2);
    // Both kinds have to occur on the page, or the comparison of their spacing would prove
    // nothing.
    expect(oneLine.length).toBeGreaterThan(0);
    expect(twoLines.length).toBeGreaterThan(0);
    // Rounded before comparing, so 8.2 and 7.9 px count as the same space. One value left in the
    // set means all the titles start equally far down.
    const spaces = new Set(titles.map((t) => Math.round(t.topSpace)));
    expect([...spaces]).toHaveLength(1);
    expect([...spaces][0]).toBeGreaterThanOrEqual(8);
    await page.context().close();
  });

  // The title takes its full size where it fits beside the buttons, and shrinks below that to keep its gap.
  test.each([
    [320, 'light', 14],
    [320, 'dark', 14],
    [360, 'light', 20],
    [360, 'dark', 20],
    [412, 'light', 24],
    [412, 'dark', 24],
  ] as const)(
    'the title "CHEATS ZENDARO" is drawn whole at %i px (%s), at %i px or more, 8 px clear of every button',
    async (width, scheme, least) => {
      const page = await openPage(width, scheme);
      const title = page.getByRole('heading', { level: 1 });
      expect(await title.textContent()).toBe('CHEATS ZENDARO');
      // Takes the extent of the text as well as that of its box: text can reach past a box that
      // itself lies in the right place. A scroll width above the client width tells that some
      // content does not fit.
      const drawn = await title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const text = range.getBoundingClientRect();
        const box = element.getBoundingClientRect();
        return {
          clipped: element.scrollWidth > element.clientWidth,
          inside: text.right <= box.right + 0.5,
          textRight: text.right,
          boxRight: box.right,
        };
      });
      expect(drawn).toEqual(expect.objectContaining({ clipped: false, inside: true }));
      // The title is drawn in two spans, and each must keep to the size limits. At 412 px the
      // least and the greatest size are both 24, so the size is fixed there.
      const sizes = await title
        .locator('span')
        .evaluateAll((spans) => spans.map((span) => parseFloat(getComputedStyle(span).fontSize)));
      expect(sizes).toHaveLength(2);
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(least);
      for (const size of sizes) expect(size).toBeLessThanOrEqual(24);

      // Filled from left to right. The checks below rely on that order: the first entry is Search,
      // and each later one is compared with its neighbour on the left.
      const targets = [];
      for (const name of ['Search', 'Favorites', 'Information']) {
        const box = await page.getByRole('button', { name, exact: true }).boundingBox();
        if (box === null) throw new Error(`no ${name} button on screen`);
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        targets.push(box);
      }
      // The drawn title, and the box it may fill, end 8 px or more before the Search button's target begins.
      expect(targets[0].x - drawn.textRight).toBeGreaterThanOrEqual(8);
      expect(targets[0].x - drawn.boxRight).toBeGreaterThanOrEqual(8 - 0.5);
      // No target overlaps the next.
      for (let i = 1; i < targets.length; i++) {
        // A button at 220 px that is 44 px wide lets the next begin at 263.5 px or later.
        expect(targets[i].x).toBeGreaterThanOrEqual(targets[i - 1].x + targets[i - 1].width - 0.5);
      }
      await page.context().close();
    },
  );
});

describe('the bottom bar from the keyboard', () => {
  // Null when the focus is anywhere but on a tab, which is how the test of the Tab key sees that
  // focus has left the bar.
  async function focusedTab(page: Page): Promise<string | null> {
    return page.evaluate(() =>
      document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.textContent : null,
    );
  }

  test('arrows, Home and End move focus along the tabs; Enter opens the focused page', async () => {
    const page = await openPage(412);
    // The steps form a chain, each starting from the tab the one before it reached. They cover
    // both wraps: right from PS to PC, and left from PC to PS.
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
      // The key is put on both sides so that a failure names the step it came from.
      expect([key, await focusedTab(page)]).toEqual([key, expected]);
    }
    // Moving focus opens nothing.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('PC');
    await page.keyboard.press('Enter');
    // The selection may change some time after the key press, so it is waited for; focus must then
    // still be on the tab that was opened.
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'Xbox',
    );
    expect(await focusedTab(page)).toBe('Xbox');
    await page.context().close();
  });

  test('the bar is one stop of the Tab key, on the tab keys moved to', async () => {
    const page = await openPage(412);
    // The tab indexes in document order: PC, Xbox, PS. Exactly one is 0 and the others are -1,
    // which takes those out of the Tab key's path while the arrow keys can still reach them.
    const stops = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => tab.getAttribute('tabindex')),
      );
    expect(await stops()).toEqual(['0', '-1', '-1']);
    await page.getByRole('tab', { name: 'PC' }).focus();
    await page.keyboard.press('End');
    expect(await stops()).toEqual(['-1', '-1', '0']);
    // Focus goes from PS straight out of the bar, past the other two tabs. Tab then comes back to
    // PS, the tab last focused, although PC is still the selected page.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab(page)).toBeNull();
    await page.keyboard.press('Tab');
    expect(await focusedTab(page)).toBe('PS');
    await page.context().close();
  });
});

describe('text shadows in the browser', () => {
  // Gives the browser's computed form, colour first and lengths in px, so the expected strings are
  // written that way and not as the styles might spell them.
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
    // The shadow listed first is painted on top, so the order within this string is what the test
    // is about.
    expect(await shadowOf(body)).toBe('rgba(0, 0, 0, 0.49) 1px 1px 8px, rgb(0, 0, 0) 1px 1px 3px');
    await page.context().close();
  });
});

describe('at 320, 360 and 412 px', () => {
  test.each([320, 360, 412])(
    'the information cards at %i px are in the app’s face, light in weight, their text 8 px inside the border',
    async (width) => {
      const page = await openPage(width);
      // The face to compare with is read from a section header, and has to be taken before the
      // information page replaces the cheat page.
      const cheatTitleFont = await page
        .getByRole('button', { name: 'Cars', exact: true })
        .evaluate((element) => getComputedStyle(element.querySelector('[dir="auto"]') ?? element).fontFamily);
      await page.getByRole('button', { name: 'Information', exact: true }).click();
      // `evaluate` does not wait for any content, so the cards must be there before they are
      // measured.
      await page.getByRole('heading', { name: 'Notice:', level: 3 }).waitFor();
      const texts = await page.getByRole('main').evaluate((main) => {
        const cardOf = (node: Element): Element => {
          let card: Element | null = node.parentElement;
          while (card && parseFloat(getComputedStyle(card).borderTopWidth) === 0) card = card.parentElement;
          if (!card) throw new Error('a text outside any card');
          return card;
        };
        const headings = Array.from(main.querySelectorAll('[role="heading"][aria-level="3"]'));
        // From each level 3 heading to its card, then to all the texts in that card, the heading
        // among them.
        return headings.flatMap((heading) => {
          const card = cardOf(heading);
          const box = card.getBoundingClientRect();
          return Array.from(card.querySelectorAll('[dir="auto"]')).map((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            const lines = Array.from(range.getClientRects()).filter((r) => r.width > 0);
            const style = getComputedStyle(text);
            return {
              text: text.textContent,
              font: style.fontFamily,
              weight: style.fontWeight,
              left: Math.min(...lines.map((r) => r.left)) - box.left,
              // The block the text wraps in: a line's rect may take in the blank it wrapped at.
              right: box.right - text.getBoundingClientRect().right,
            };
          });
        });
      });
      // Fixes the number of texts found over all the cards, so that the loop below cannot pass by
      // checking too few.
      expect(texts).toHaveLength(8);
      for (const text of texts) {
        // The text itself stands on both sides, so a failure tells which one has the wrong face or
        // weight.
        expect([text.text, text.font, text.weight]).toEqual([text.text, cheatTitleFont, '300']);
        // 8 px of padding inside a hairline border.
        expect([text.text, text.left >= 8, text.right >= 8]).toEqual([text.text, true, true]);
      }
      await page.context().close();
    },
  );

  test.each([320, 360, 412])(
    'the empty favourites page at %i px shows a large star, its message and how to add one, inside the screen',
    async (width) => {
      // A fresh context has no stored favourites, so the page opens empty without any set-up.
      const page = await openPage(width);
      await page.getByRole('button', { name: 'Favorites', exact: true }).click();
      const message = page.getByText('No favorite cheats added.', { exact: true });
      await message.waitFor();
      const hint = page.getByText("Tap a cheat's star to add it here.", { exact: true });
      // The star is found as the only visible drawing in the main area; the count below makes sure
      // there is no other.
      const star = page.getByRole('main').locator('svg').filter({ visible: true });
      expect(await star.count()).toBe(1);
      // A bounding box is null for an element that is not drawn. The results keep the order of the
      // list, which the names below depend on.
      const boxes = await Promise.all([star, message, hint].map((locator) => locator.boundingBox()));
      const [starBox, messageBox, hintBox] = boxes.map((box) => {
        if (box === null) throw new Error('a part of the empty page is not on screen');
        return box;
      });
      expect(starBox.width).toBeGreaterThanOrEqual(64);
      // Top to bottom: the star, the message, the line on how to add one; each within the screen's width.
      expect(messageBox.y).toBeGreaterThanOrEqual(starBox.y + starBox.height);
      expect(hintBox.y).toBeGreaterThanOrEqual(messageBox.y + messageBox.height);
      // Nothing may stick out at either side: on a 320 px screen, a box starting at 20 px can be
      // at most 300 px wide.
      for (const box of [starBox, messageBox, hintBox]) {
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
      }
      expect(await message.evaluate((element) => parseFloat(getComputedStyle(element).fontSize))).toBeGreaterThan(14);
      await page.context().close();
    },
  );
});

describe('the highlighted bottom-bar item', () => {
  /** The marks drawn under each tab's label: the boxes inside a tab that hold no text. */
  function marks(page: Page): Promise<{ tab: string; width: number; height: number; below: boolean }[]> {
    return page.getByRole('tablist').evaluate((bar) =>
      Array.from(bar.querySelectorAll('[role="tab"]')).flatMap((tab) => {
        const label = Array.from(tab.children).find((child) => child.textContent !== '');
        // Without a label the bottom is NaN, and any comparison with NaN is false, so a mark would
        // then be reported as not below it.
        const labelBottom = label?.getBoundingClientRect().bottom ?? Number.NaN;
        return Array.from(tab.children)
          .filter((child) => child.textContent === '')
          .map((child) => {
            const box = child.getBoundingClientRect();
            return { tab: tab.textContent ?? '', width: box.width, height: box.height, below: box.top >= labelBottom };
          });
      }),
    );
  }

  test.each(['PC', 'PS'])('%s has a bar under its label, the other items none', async (tab) => {
    const page = await openPage(360);
    await showTab(page, tab);
    // The whole list is compared, so a second mark under any tab fails as surely as a wrong size.
    expect(await marks(page)).toEqual([{ tab, width: 32, height: 3, below: true }]);
    // Off the platform pages no item is highlighted, and none is marked.
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    // Waits for the selection to go first; read any earlier, the marks could still be those of the
    // platform page.
    await page.getByRole('tab', { selected: true }).waitFor({ state: 'detached' });
    expect(await marks(page)).toEqual([]);
    await page.context().close();
  });
});
