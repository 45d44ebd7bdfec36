// The browser has no ad network: each ad's place stands in at the banner's
// size, says what it is for, and keeps its size whatever comes into it.
import type { Page } from 'playwright-core';

import { BANNER_LABEL, BANNER_MARGIN, FULL_BANNER } from '../../src/helpres/ads/banner_size';
import { sharedHarness, waitForCheatPage } from './support/app';

const harness = sharedHarness();

async function openAt(width: number): Promise<Page> {
  const page = await harness.browser.newPage({ viewport: { width, height: 700 } });
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

/** The top place's box, the label's box and where the first section header starts. */
function topPlace(page: Page) {
  return page
    .getByRole('img', { name: BANNER_LABEL })
    .filter({ visible: true })
    .first()
    .evaluate((frame) => {
      const box = frame.firstElementChild!;
      const label = box.firstElementChild!;
      const header = document.querySelector<HTMLElement>('[role="button"][aria-label="Cars"]')!;
      const rect = (el: Element) => {
        const { left, top, width, height } = el.getBoundingClientRect();
        return { left, top, width, height };
      };
      return { box: rect(box), label: rect(label), text: label.textContent, headerTop: rect(header).top };
    });
}

describe('an ad place in the browser', () => {
  test.each([320, 412, 600])('at %i px has the banner’s size and proportions and says it is an ad', async (width) => {
    const page = await openAt(width);
    const { box, label, text } = await topPlace(page);
    const expected = Math.min(FULL_BANNER.width, width - 2 * BANNER_MARGIN);
    expect(Math.abs(box.width - expected)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.height - (expected * FULL_BANNER.height) / FULL_BANNER.width)).toBeLessThanOrEqual(1);
    expect(text).toBe(BANNER_LABEL);
    // The word stands whole inside the box, in its middle.
    expect(label.left).toBeGreaterThan(box.left);
    expect(label.left + label.width).toBeLessThan(box.left + box.width);
    expect(Math.abs(label.top + label.height / 2 - (box.top + box.height / 2))).toBeLessThanOrEqual(1);
    await page.close();
  });

  test('keeps its size when an ad larger than it comes into it: nothing below it moves', async () => {
    const page = await openAt(360);
    const before = await topPlace(page);
    await page
      .getByRole('img', { name: BANNER_LABEL })
      .filter({ visible: true })
      .first()
      .evaluate((frame) => {
        const ad = document.createElement('div');
        ad.style.cssText = 'width: 468px; height: 250px; flex: none';
        frame.firstElementChild!.append(ad);
      });
    const after = await topPlace(page);
    expect(after.box).toEqual(before.box);
    expect(after.headerTop).toBe(before.headerTop);
    await page.close();
  });
});
