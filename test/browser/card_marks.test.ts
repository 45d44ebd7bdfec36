// What a card says before it is tapped: a PC code shows that a tap copies
// it, a console code that a tap steps through it; and the keyboard's ring
// around a code stands clear of its letters.
import type { Page } from 'playwright-core';

import { sharedHarness, showTab, waitForCheatPage } from './support/app';

const harness = sharedHarness();

/**
 * Gives the caller a fresh page of its own, which the caller must close. The click is
 * unconditional, so it relies on the Cars section starting closed, and it leaves the focus on that
 * header, where the ring test begins its tabbing.
 */
async function openSection(tab: string, width = 360): Promise<Page> {
  const page = await harness.browser.newPage({ viewport: { width, height: 800 } });
  await page.goto(harness.url);
  await waitForCheatPage(page);
  if (tab !== 'PC') await showTab(page, tab);
  await page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Cars', exact: true, expanded: true }).filter({ visible: true }).waitFor();
  return page;
}

interface Mark {
  readonly name: string;
  /** The mark's drawing, to tell the two kinds apart. */
  readonly drawing: string;
  /** Beside the code's first line, after its last letter there, inside the button. */
  readonly besideFirstLine: boolean;
  /**
   * True when the drawing or an ancestor has aria-hidden="true", so the button's label alone says
   * what a tap does.
   */
  readonly hidden: boolean;
}

/**
 * Measures all visible codes in one call inside the page, so the rectangles of a button, its text
 * and its mark belong to the same layout and can be compared directly.
 */
function marksOf(page: Page): Promise<Mark[]> {
  return page
    .locator('[role="button"][aria-label$=", Copy code"], [role="button"][aria-label$=", Step through code"]')
    .filter({ visible: true })
    .evaluateAll((buttons) =>
      buttons.map((button) => {
        const svgs = button.querySelectorAll('svg');
        const svg = svgs[0];
        const text = button.querySelector('[dir="auto"]')!;
        const range = document.createRange();
        range.selectNodeContents(text);
        // A wrapped code gives a rectangle for each line; those of zero width hold no letters and
        // would distort the edges.
        const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        const firstTop = Math.min(...lines.map((line) => line.top));
        // Tops less than 2 px apart count as one line, which absorbs fractional layout: with tops
        // at 100, 100.5 and 118, the first two are kept.
        const firstLine = lines.filter((line) => Math.abs(line.top - firstTop) < 2);
        const mark = svg.getBoundingClientRect();
        const own = button.getBoundingClientRect();
        // The mark's middle is held against the first line only. With lines at 100–118 and
        // 118–136, a mark centred on the whole code has its middle at 118 and fails the test for
        // being less than 118.
        const middle = mark.top + mark.height / 2;
        return {
          name: button.getAttribute('aria-label')!,
          drawing: svgs.length === 1 ? svg.innerHTML : `${svgs.length} marks`,
          besideFirstLine:
            middle > firstTop &&
            middle < Math.max(...firstLine.map((line) => line.bottom)) &&
            mark.left >= Math.max(...firstLine.map((line) => line.right)) &&
            mark.right <= own.right,
          hidden: svg.closest('[aria-hidden="true"]') !== null,
        };
      }),
    );
}

describe('a card’s code', () => {
  test('shows the mark of what a tap does beside its first line: one for copying, another for stepping', async () => {
    const drawings: Record<string, Set<string>> = {};
    for (const tab of ['PC', 'Xbox', 'PS']) {
      const page = await openSection(tab);
      const marks = await marksOf(page);
      // The next check passes on an empty list, so this one makes sure that codes were found.
      expect(marks.length).toBeGreaterThan(3);
      expect(marks.filter((mark) => !mark.besideFirstLine || !mark.hidden)).toEqual([]);
      drawings[tab] = new Set(marks.map((mark) => mark.drawing));
      await page.close();
    }
    expect(drawings.PC.size).toBe(1);
    // Equal sets, together with the size of 1 below, mean that both console pages use one and the
    // same drawing.
    expect(drawings.Xbox).toEqual(drawings.PS);
    expect(drawings.Xbox.size).toBe(1);
    expect([...drawings.PC][0]).not.toBe([...drawings.Xbox][0]);
  });

  test.each(['PC', 'PS'])(
    'on the %s page, the keyboard’s ring around a code stands clear of its letters',
    async (tab) => {
      const page = await openSection(tab, 320);
      const codeName = tab === 'PC' ? ', Copy code' : ', Step through code';
      // From the header just clicked, the keyboard moves on to the first card's share, star and code.
      for (let step = 0; step < 6; step++) {
        // The label is read before each Tab, so the loop stops with the focus still on the code.
        // Real key presses are needed for the browser to treat the focus as the keyboard's.
        const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
        if (label.endsWith(codeName)) break;
        await page.keyboard.press('Tab');
      }
      const ring = await page.evaluate(() => {
        const code = document.activeElement!;
        const style = getComputedStyle(code);
        const offset = parseFloat(style.outlineOffset);
        const own = code.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(code.querySelector('[dir="auto"]')!);
        const letters = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // The ring's inner edge is the button's box moved outwards by the outline offset, or
        // inwards when that is negative: a left edge at 10 with an offset of -2 puts it at 12, so
        // letters starting at 16 are 4 px clear.
        const inner = {
          left: own.left - offset,
          right: own.right + offset,
          top: own.top - offset,
          bottom: own.bottom + offset,
        };
        // The smallest gap over the four sides of every line; it is negative where the ring cuts
        // into the text.
        const clear = Math.min(
          ...letters.flatMap((box) => [
            box.left - inner.left,
            inner.right - box.right,
            box.top - inner.top,
            inner.bottom - box.bottom,
          ]),
        );
        return {
          focusVisible: code.matches(':focus-visible'),
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          clear,
        };
      });
      expect(ring.focusVisible).toBe(true);
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      expect(ring.clear).toBeGreaterThanOrEqual(4);
      await page.close();
    },
  );
});
