/*
 * Drives the cheat pages in a real browser and checks what a user would see: sections that open
 * and close, scroll positions kept per platform, the information text, and the width on a small
 * screen. Each test opens the app afresh and closes its context at the end, so no open section or
 * scroll offset reaches the next test. Counts and attributes are mostly read at once, while scroll
 * offsets and late cards are waited for.
 */
import type { Page } from 'playwright-core';

import {
  collectErrors,
  eventually,
  listScrolledTo,
  listScrollTop,
  openApp,
  scrollTo,
  sharedHarness,
  showTab,
} from './support/app';

const harness = sharedHarness();

async function expanded(page: Page, category: string): Promise<string | null> {
  return page.getByRole('button', { name: category, exact: true }).getAttribute('aria-expanded');
}

describe('cheat pages in the browser', () => {
  test('opening "Cars" on PC leaves it open on Xbox, and a second tap closes it', async () => {
    const page = await openApp(harness);
    const errors = collectErrors(page);
    expect(await expanded(page, 'Cars')).toBe('false');
    // All sections are closed at the start, so there is no card and no star to count.
    expect(await page.getByRole('button', { name: 'Add to favorites' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    expect(await expanded(page, 'Cars')).toBe('true');
    expect(await page.getByRole('button', { name: 'Add to favorites' }).count()).toBe(10);

    await showTab(page, 'Xbox');
    expect(await expanded(page, 'Cars')).toBe('true');
    // "Ammo" staying closed shows that the open state carried over is that of "Cars" alone.
    expect(await expanded(page, 'Ammo')).toBe('false');
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    expect(await expanded(page, 'Cars')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a page switched away from and back to keeps its scroll position', async () => {
    const page = await openApp(harness);
    // Three open sections make the list long enough to scroll well past 1000 pixels.
    for (const category of ['Cars', 'Fun', 'Other']) {
      const header = page.getByRole('button', { name: category, exact: true });
      await scrollTo(page, header);
      await header.click();
    }
    // Wheel events go to whatever lies under the mouse, so it has to be over the list first.
    await page.mouse.move(250, 450);
    await page.mouse.wheel(0, 1500);
    // No offset is -1, so the first reading can never count as settled. Readings of 400, 1500 and
    // 1500 pass on the third: above 1000 and equal to the one before.
    let previous = -1;
    const offset = await eventually(
      () => listScrollTop(page),
      (top) => {
        const settled = top > 1000 && top === previous;
        previous = top;
        return settled;
      },
    );
    expect(offset).toBeGreaterThan(1000);

    await showTab(page, 'PS');
    // PS was never scrolled, so it stands at its top; PC's offset must not leak into it.
    expect(await listScrolledTo(page, 0)).toBe(0);
    await showTab(page, 'PC');
    expect(await listScrolledTo(page, offset)).toBe(offset);
    await page.context().close();
  });

  test('the information page shows its four entries in order, with no banner', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await page.getByText('Notice:', { exact: true }).waitFor();
    const texts = await page.evaluate(() => document.body.innerText.split('\n').map((line) => line.trim()));
    const expected = [
      'Notice:',
      'Re-entering a code will disable it.',
      'PC',
      'Just type a cheat combination on your keyboard during gameplay.',
      'Xbox One and Xbox 360',
      'Just make the correct button combination.',
      'PS',
      'To activate the cheats on the PS4 or PS3, you need the correct button combination.',
    ];
    const start = texts.indexOf('Notice:');
    // The eight lines must follow one another directly from "Notice:" on, so a stray line between
    // two entries fails too.
    expect(texts.slice(start, start + expected.length)).toEqual(expected);
    expect(await page.getByRole('img', { name: 'Advertisement' }).count()).toBe(0);
    await page.context().close();
  });

  test('a narrow screen gets no horizontal scrolling from banners or cards', async () => {
    const context = await harness.browser.newContext({ viewport: { width: 320, height: 640 } });
    const page = await openApp(harness, context);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    // Above zero when something sticks out: content 340 wide in a 320 window gives 20. A vertical
    // scrollbar can make it negative, hence the check for at most zero.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await context.close();
  });
});

describe('a section opened by a tap', () => {
  test('shows every one of its cards, in order, also those drawn after the tap’s frame', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Fun', exact: true }).click();
    // PC's "Fun" has more cards than a screen holds: the last one comes in after the first frame.
    const codes = page.getByRole('button', { name: 'Copy code' }).filter({ visible: true });
    // `nth` counts from zero, so this waits for the 23rd card; the exact count after it catches
    // one too many.
    await codes.nth(FUN_ON_PC - 1).waitFor({ state: 'attached' });
    expect(await codes.count()).toBe(FUN_ON_PC);
    const numbers = await page
      .locator('[id^="pageOne-title-"]')
      .evaluateAll((nodes) => nodes.map((n) => Number(n.id.slice('pageOne-title-'.length))));
    // The ids must run on without gap or swap from whatever number comes first: 30, 31, 32 passes,
    // 30, 32, 31 does not.
    expect(numbers).toEqual(numbers.map((_, i) => numbers[0] + i));
    await page.context().close();
  });
});

/** The cards of the PC catalogue's "Fun" section. */
const FUN_ON_PC = 23;
