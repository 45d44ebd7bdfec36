// Pages kept in the browser: shown and hidden without being made again, a
// hidden page follows nothing and catches up once shown, and the platform
// pages not yet shown are made ahead while the browser is idle.
import type { Page } from 'playwright-core';

import { openApp, sharedHarness, showTab, slowCpu } from './support/app';
import { stars } from './support/favorites';

const harness = sharedHarness();

/** The kept page whose cards carry `pageKey`'s ids, shown or hidden. */
function keptPage(page: Page, pageKey: string) {
  return page.locator('.zp-kept', { has: page.locator(`[id^="${pageKey}-title-"]`) });
}

function shownHeader(page: Page, name: string, expanded?: boolean) {
  return page.getByRole('button', { name, exact: true, expanded }).filter({ visible: true });
}

/** Taps two headers back to back, as real pointer input, without waiting for the first to answer. */
async function tapBackToBack(page: Page, first: string, second: string): Promise<void> {
  const boxes = await Promise.all([shownHeader(page, first).boundingBox(), shownHeader(page, second).boundingBox()]);
  for (const box of boxes) {
    if (box === null) throw new Error('a header is not on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

describe('pages kept in the browser', () => {
  test('a hidden page catches up, when shown, with headers opened while it was hidden', async () => {
    const page = await openApp(harness);
    await slowCpu(page);
    // The PC page's closed cards are made while the browser is idle; they say which kept page is PC's.
    await keptPage(page, 'pageOne').waitFor({ state: 'attached' });
    await showTab(page, 'Xbox');
    // "Fun" lies below "Ammo": opening it moves nothing of "Ammo", so both taps land.
    await tapBackToBack(page, 'Fun', 'Ammo');
    await shownHeader(page, 'Fun', true).waitFor();
    await shownHeader(page, 'Ammo', true).waitFor();

    // Hidden, the PC page drew neither tap.
    const pc = keptPage(page, 'pageOne');
    expect(await pc.getAttribute('hidden')).not.toBeNull();
    expect(
      await pc.getByRole('button', { name: 'Fun', exact: true, includeHidden: true }).getAttribute('aria-expanded'),
    ).toBe('false');

    await showTab(page, 'PC');
    await shownHeader(page, 'Fun', true).waitFor();
    await shownHeader(page, 'Ammo', true).waitFor();
    expect(await shownHeader(page, 'Cars').getAttribute('aria-expanded')).toBe('false');
    // Both sections' cards are there to read: PC has 23 cheats in "Fun" and 4 in "Ammo".
    await stars(page)
      .nth(23 + 4 - 1)
      .waitFor();
    expect(await stars(page).count()).toBe(23 + 4);
    await page.context().close();
  });

  test('a page switched away from and back to is the same page, not one made again', async () => {
    const page = await openApp(harness);
    await shownHeader(page, 'Health').click();
    const star = await stars(page).first().elementHandle();
    await showTab(page, 'PS');
    await showTab(page, 'Xbox');
    await showTab(page, 'PC');
    await stars(page).first().waitFor();
    expect(await star?.evaluate((node) => node.isConnected && node.getClientRects().length > 0)).toBe(true);
    await page.context().close();
  });

  test('the platform pages not shown yet are made while the browser is idle, and a first switch shows one', async () => {
    const page = await openApp(harness);
    // No tap yet: the Xbox and PS pages are in the document, hidden.
    for (const pageKey of ['pageTwo', 'pageThree']) {
      const kept = keptPage(page, pageKey);
      await kept.waitFor({ state: 'attached' });
      expect(await kept.getAttribute('hidden')).not.toBeNull();
    }
    await showTab(page, 'PS');
    await shownHeader(page, 'Cars').click();
    await page.locator('[id="pageThree-title-0"]').waitFor();
    expect(await keptPage(page, 'pageThree').getAttribute('hidden')).toBeNull();
    await page.context().close();
  });
});
