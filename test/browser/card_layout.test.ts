// How the cards read on a phone's width: codes on one line while they fit
// at the least size, one alignment for all, banners inside their cards, one
// rhythm for one- and two-line titles, and code buttons named by their code.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { CODE_FONT_SIZE, MIN_CODE_FONT_SIZE } from '../../src/widgets/cheat_item/code_size';
import { scrollTo, sharedHarness, showTab, waitForCheatPage } from './support/app';

const harness = sharedHarness();
const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];
const WIDTHS = [320, 360, 412];

async function openPage(width: number, tab = 'PC'): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width, height: 800 } });
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  if (tab !== 'PC') await showTab(page, tab);
  for (const name of CATEGORIES) {
    const header = page.getByRole('button', { name, exact: true }).filter({ visible: true });
    await scrollTo(page, header);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await page.getByRole('button', { name, exact: true, expanded: true }).filter({ visible: true }).waitFor();
  }
  return page;
}

interface CodeLayout {
  readonly code: string;
  readonly fontSize: number;
  readonly lines: number;
  /** Words of the code drawn over two lines. */
  readonly splitWords: string[];
  /** The first line's left edge from the card's left edge. */
  readonly indent: number;
  /** How far the code's text reaches past the right edge of its card's content; 0 or less when it stays inside. */
  readonly overflow: number;
  readonly align: string;
  /** From the bottom of the title's last line to the top of the code's first line. */
  readonly belowTitle: number;
  readonly titleLines: number;
}

/** Every code of the page shown, measured against its card and its title. */
function codeLayouts(page: Page): Promise<CodeLayout[]> {
  return page.evaluate(() => {
    const buttons = Array.from(
      document.querySelectorAll(
        '[role="button"][aria-label$=", Copy code"], [role="button"][aria-label$=", Step through code"]',
      ),
    ).filter((button) => button.getClientRects().length > 0);
    const linesOf = (node: Node, start = 0, end?: number): DOMRect[] => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end ?? (node.textContent ?? '').length);
      return Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
    };
    const tops = (rects: DOMRect[]) => new Set(rects.map((rect) => Math.round(rect.top))).size;
    return buttons.map((button) => {
      const text = button.querySelector('[dir="auto"]')!;
      const textNode = text.firstChild!;
      const code = textNode.textContent ?? '';
      const cardElement = button.closest('.zp-card')!;
      const card = cardElement.getBoundingClientRect();
      const contentRight = card.right - parseFloat(getComputedStyle(cardElement).paddingRight);
      const title = button.closest('.zp-card')!.querySelector('[id*="-title-"]')!;
      const titleRects = linesOf(title.firstChild!);
      const codeRects = linesOf(textNode);
      const splitWords: string[] = [];
      let at = 0;
      for (const word of code.split(' ')) {
        if (tops(linesOf(textNode, at, at + word.length)) > 1) splitWords.push(word);
        at += word.length + 1;
      }
      return {
        code,
        fontSize: parseFloat(getComputedStyle(text).fontSize),
        lines: tops(codeRects),
        splitWords,
        indent: Math.round(Math.min(...codeRects.map((rect) => rect.left)) - card.left),
        overflow: Math.ceil(Math.max(...codeRects.map((rect) => rect.right)) - contentRight),
        align: getComputedStyle(text).textAlign,
        belowTitle: Math.round(text.getBoundingClientRect().top - title.getBoundingClientRect().bottom),
        titleLines: tops(titleRects),
      };
    });
  });
}

describe.each(WIDTHS)('cards on a %i px wide screen', (width) => {
  test.each(['PC', 'PS'])(
    'no %s code breaks inside a word while it fits at the least size; one alignment',
    async (tab) => {
      const page = await openPage(width, tab);
      const codes = await codeLayouts(page);
      expect(codes.length).toBeGreaterThan(50);
      // A code of one word above the least size is on one line; no code ever splits one of its words.
      const wrappedWords = codes.filter((c) => !c.code.includes(' ') && c.fontSize > MIN_CODE_FONT_SIZE && c.lines > 1);
      expect(wrappedWords).toEqual([]);
      expect(codes.filter((c) => c.splitWords.length > 0 && c.fontSize > MIN_CODE_FONT_SIZE)).toEqual([]);
      expect(new Set(codes.map((c) => c.align))).toEqual(new Set(['left']));
      expect(new Set(codes.map((c) => c.indent)).size).toBe(1);
      if (tab === 'PS') expect(codes.some((c) => c.lines > 1)).toBe(true);
      await page.context().close();
    },
  );

  test('every PC code is drawn on one line, whole inside its card, at a legible size', async () => {
    const page = await openPage(width);
    const codes = await codeLayouts(page);
    expect(codes.length).toBeGreaterThan(50);
    const unfit = codes.filter(
      (c) => c.lines !== 1 || c.overflow > 0 || c.fontSize < MIN_CODE_FONT_SIZE || c.fontSize > CODE_FONT_SIZE,
    );
    expect(unfit).toEqual([]);
    await page.context().close();
  });

  test('the code stands as far below a two-line title as below a one-line one', async () => {
    const page = await openPage(width);
    const codes = await codeLayouts(page);
    const byTitle = (lines: number) => new Set(codes.filter((c) => c.titleLines === lines).map((c) => c.belowTitle));
    expect(byTitle(1).size).toBe(1);
    expect(byTitle(2)).toEqual(byTitle(1));
    await page.context().close();
  });

  test('every banner’s box lies inside the card it belongs to', async () => {
    const page = await openPage(width);
    // The 10th, 20th, 30th and 40th cards hold banners; scrolled to each in turn, as a user would.
    const boxes: { inside: boolean; width: number }[] = [];
    for (const card of [9, 19, 29, 39]) {
      const title = page.locator(`[id="pageOne-title-${card}"]`);
      await scrollTo(page, title);
      boxes.push(
        await title.evaluate((node) => {
          const card = node.closest('.zp-card')!;
          const banner = card.querySelector('[role="img"][aria-label="Advertisement"]')!;
          const outer = card.getBoundingClientRect();
          const boxes = [banner, ...Array.from(banner.querySelectorAll('*'))].map((el) => el.getBoundingClientRect());
          const inside = boxes.every(
            (box) =>
              box.left >= outer.left && box.right <= outer.right && box.top >= outer.top && box.bottom <= outer.bottom,
          );
          return { inside, width: Math.max(...boxes.slice(1).map((box) => box.width)) };
        }),
      );
    }
    expect(boxes.map((box) => box.inside)).toEqual([true, true, true, true]);
    // The placeholder has the banner's own size where it fits, and is never wider than its card.
    for (const box of boxes) expect(box.width).toBeLessThanOrEqual(Math.min(468, width - 10));
    await page.context().close();
  });

  test('axe finds no code button whose name does not start with what it shows', async () => {
    const page = await openPage(width, 'Xbox');
    for (const [tab, action] of [
      ['Xbox', 'Step through code'],
      ['PC', 'Copy code'],
    ]) {
      await showTab(page, tab);
      const results = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
      expect(results.violations.flatMap((violation) => violation.nodes.map((node) => node.html))).toEqual([]);
      // The rule looked at the codes on screen: it is not left out as experimental.
      const checked = results.passes.find((rule) => rule.id === 'label-content-name-mismatch');
      const codes = (checked?.nodes ?? []).filter((node) => node.html.includes(`, ${action}"`));
      expect(codes.length).toBeGreaterThan(2);
    }
    await page.context().close();
  });
});
