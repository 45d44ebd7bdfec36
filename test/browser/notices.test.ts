/*
 * Checks in the browser how the app's passing messages look and behave: the notice for an unknown
 * address, the line shown after a copy, and the tip on codes. Each test opens its page through
 * freshPage, in a browser context of its own, so a tip closed in one test is still there for the
 * next. The harness is shared, so a test closes only its own context when done.
 */
import type { Page } from 'playwright-core';

import { CODE_TIP_CLOSE, CODE_TIP_TEXT } from '../../src/pages/home/tip_texts';
import { sharedHarness, showTab, waitForCheatPage } from './support/app';
import { contrast, noticeLook } from './support/notice_look';

const harness = sharedHarness();

const tip = (page: Page) => page.getByRole('note', { name: 'Tip' });

/**
 * A new context starts with empty storage, which is what makes this a first visit. The caller owns
 * that context and closes it through page.context().
 */
async function freshPage(path = '/', viewport = { width: 360, height: 780 }): Promise<Page> {
  const context = await harness.browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto(new URL(path, harness.url).href);
  await waitForCheatPage(page);
  return page;
}

describe('what the app tells in passing', () => {
  test('a notice, the copy line and the tip share one look, readable and set apart from the black page', async () => {
    const page = await freshPage('/no-such-page');
    const notice = page.getByRole('status').filter({ hasText: /^There is no page at that address/ });
    await notice.waitFor();
    const noticeLooks = await noticeLook(notice);
    const tipLooks = await noticeLook(tip(page).getByText(CODE_TIP_TEXT, { exact: true }));

    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await page
      .getByRole('button', { name: /, Copy code$/ })
      .filter({ visible: true })
      .first()
      .click();
    // Either outcome will do, as the browser may refuse the clipboard: the look of the line is
    // under test, not the copy.
    const copied = page.getByRole('status').filter({ hasText: /^(Copied|Could not copy)/ });
    await copied.waitFor();
    const copyLooks = await noticeLook(copied);

    expect(tipLooks).toEqual(noticeLooks);
    expect(copyLooks).toEqual(noticeLooks);
    // 4.5 to 1 is the usual minimum contrast for body text. The fill is held to the same ratio
    // against black, so the box itself stands out too.
    expect(contrast(noticeLooks.text, noticeLooks.fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(noticeLooks.fill, 'rgb(0, 0, 0)')).toBeGreaterThanOrEqual(4.5);
    await page.context().close();
  });

  test('the tip on codes shows on every cheat page of a first visit until it is closed, and never after', async () => {
    const page = await freshPage();
    await tip(page).waitFor();
    await showTab(page, 'Xbox');
    await tip(page).waitFor();

    // It stands under the page, not over it: the last row the list shows ends above it.
    const tipTop = (await tip(page).boundingBox())!.y;
    const main = (await page.getByRole('main').boundingBox())!;
    // The tip starts above the bottom edge of main, so it takes room inside it. That gives the
    // comparison with the list below its meaning.
    expect(tipTop).toBeLessThan(main.y + main.height);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    const listBottom = await page.evaluate(() => {
      // Picks the drawn elements whose content is taller than their box, with 1 px of slack for
      // rounding. The lowest bottom edge among them is then compared with the top of the tip.
      const lists = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
        (el) => el.scrollHeight > el.clientHeight + 1 && el.getClientRects().length > 0,
      );
      return Math.max(...lists.map((list) => list.getBoundingClientRect().bottom));
    });
    expect(listBottom).toBeLessThanOrEqual(tipTop);

    await page.getByRole('button', { name: CODE_TIP_CLOSE, exact: true }).click();
    await tip(page).waitFor({ state: 'detached' });
    await showTab(page, 'PC');

    // The reload stays in the same context, so what the page stored when the tip was closed is
    // still there.
    await page.reload();
    await waitForCheatPage(page);
    // Cards drawn after a tap on a header come later than the kept answer is read.
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await page
      .getByRole('button', { name: /, Copy code$/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    expect(await tip(page).count()).toBe(0);
    await page.context().close();
  });

  test('the tip is not on the favourites, information or search pages', async () => {
    const page = await freshPage();
    await tip(page).waitFor();
    for (const name of ['Favorites', 'Information', 'Search']) {
      await page.getByRole('button', { name, exact: true }).click();
      // count() answers at once, so the test first waits until the button is marked as the current
      // page. Without this it could count on the page being left.
      await page.getByRole('button', { name, exact: true }).and(page.locator('[aria-current="page"]')).waitFor();
      expect(await tip(page).count()).toBe(0);
    }
    await page.context().close();
  });
});
