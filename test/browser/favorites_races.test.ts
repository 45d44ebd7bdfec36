// Stars and tabs tapped back to back on a slow phone (the CPU slowed 4x): a
// favourite belongs to its card's own platform, and once the writes settle
// the screen equals what a restart shows.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { seededRandom } from '../support/seeded_random';
import { eventually, listScrolledTo, openApp, scrollTo, sharedHarness, slowCpu } from './support/app';
import { launchPersistent } from './support/chromium';
import { favoritesPageCodes, filledStarNumbers, stars, waitForStoredStars } from './support/favorites';

const harness = sharedHarness();

const TABS = ['PC', 'Xbox', 'PS'] as const;
const CARS = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])].map((catalogue) =>
  catalogue.get('Cars')!,
);

function tab(page: Page, index: number) {
  return page.getByRole('tab', { name: TABS[index], exact: true });
}

/** Shows platform `index` and waits for its first card, and for its stars tapped before to be stored. */
async function showPlatform(page: Page, index: number): Promise<void> {
  await tab(page, index).click();
  // The favourites page may list the same code: the tab's own page is shown once the tab is selected.
  await page.getByRole('tab', { name: TABS[index], exact: true, selected: true }).waitFor();
  await page.getByText(CARS[index][0].description, { exact: true }).filter({ visible: true }).waitFor();
  await waitForStoredStars(page);
}

/** Taps the targets in one go, as fast fingers would: the app sees the second before it has drawn the first. */
async function tapBackToBack(page: Page, targets: readonly Locator[]): Promise<void> {
  const elements = await Promise.all(targets.map((target) => target.elementHandle()));
  await page.evaluate((nodes) => nodes.forEach((node) => (node as HTMLElement).click()), elements);
}

/** Waits until the writes are stored and the refreshes they started have drawn. */
async function settled(page: Page): Promise<void> {
  await waitForStoredStars(page);
  let before = '';
  await eventually(
    () => page.evaluate(() => document.body.innerText),
    (text) => {
      const same = text === before;
      before = text;
      return same;
    },
  );
}

/** Starred Cars card numbers of every platform, and the codes on the favourites page. */
async function whatTheScreenShows(page: Page): Promise<{ starred: number[][]; favorites: string[] }> {
  const starred: number[][] = [];
  for (let index = 0; index < TABS.length; index += 1) {
    await showPlatform(page, index);
    starred.push(await filledStarNumbers(page));
  }
  return { starred, favorites: (await favoritesPageCodes(page)).sort() };
}

async function withProfile(run: (profile: string) => Promise<void>): Promise<void> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-races-'));
  try {
    await run(profile);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** Opens the app on a kept profile with "Cars" open (on every platform: sections are shared). */
async function openSlowApp(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchPersistent(profile);
  const page = await openApp(harness, context);
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await stars(page).first().waitFor();
  await slowCpu(page);
  return { context, page };
}

describe('stars and tabs tapped back to back at 4x CPU', () => {
  test('star then tab, and tab then star: each favourite stays on its own page, also after a restart', async () => {
    await withProfile(async (profile) => {
      let { context, page } = await openSlowApp(profile);
      const expected: number[][] = [[], [], []];
      for (let round = 0; round < 12; round += 1) {
        const platform = round % 3;
        const next = (platform + 1) % 3;
        const card = Math.floor(round / 2);
        await showPlatform(page, platform);
        // Even rounds: the star, then at once a tab; odd rounds: a tab, then at once a star of the page still shown.
        const taps =
          round % 2 === 0 ? [stars(page).nth(card), tab(page, next)] : [tab(page, next), stars(page).nth(card)];
        await tapBackToBack(page, taps);
        expected[platform].push(card);
        await settled(page);
      }
      const sorted = expected.map((cards) => [...new Set(cards)].sort((a, b) => a - b));
      const codes = sorted.flatMap((cards, platform) => cards.map((card) => CARS[platform][card].description)).sort();

      expect(await whatTheScreenShows(page)).toEqual({ starred: sorted, favorites: codes });
      await context.close();

      ({ context, page } = await openSlowApp(profile));
      expect(await whatTheScreenShows(page)).toEqual({ starred: sorted, favorites: codes });

      // Every filled star tapped once ends outlined, and nothing is left on the favourites page.
      for (let platform = 0; platform < TABS.length; platform += 1) {
        await showPlatform(page, platform);
        for (const card of sorted[platform]) await stars(page).nth(card).click();
        await settled(page);
        expect(await filledStarNumbers(page)).toEqual([]);
      }
      expect(await whatTheScreenShows(page)).toEqual({ starred: [[], [], []], favorites: [] });
      await context.close();
    });
  });

  test('after rapid mixed taps (stars, tabs, double taps) the screen equals what a restart shows', async () => {
    await withProfile(async (profile) => {
      let { context, page } = await openSlowApp(profile);
      const random = seededRandom(20261220);
      for (let step = 0; step < 30; step += 1) {
        const roll = random();
        const card = Math.floor(random() * 6);
        if (roll < 0.3) {
          const index = Math.floor(random() * 3);
          await tab(page, index).click();
          // The page left stays in the document, hidden: the next tap goes to the page now shown.
          await page.getByRole('tab', { name: TABS[index], selected: true }).waitFor();
        } else if (roll < 0.55) {
          await stars(page).nth(card).dblclick();
        } else {
          await stars(page).nth(card).click();
        }
      }
      await settled(page);
      const live = await whatTheScreenShows(page);
      await context.close();

      ({ context, page } = await openSlowApp(profile));
      expect(await whatTheScreenShows(page)).toEqual(live);
      await context.close();
    });
  });
});

describe('scroll positions', () => {
  test('a tab tapped right after a scroll: the page comes back where it was left', async () => {
    const page = await openApp(harness);
    for (const category of ['Cars', 'Fun', 'Other']) {
      const header = page.getByRole('button', { name: category, exact: true });
      await scrollTo(page, header);
      await header.click();
    }
    // Back to the top, where the scrolls below start.
    await page.mouse.wheel(0, -100000);
    await listScrolledTo(page, 0);
    await slowCpu(page);
    for (const offset of [1400, 2100]) {
      // The scroll and the tap in one go: the list's scroll events arrive after its page is gone.
      await page.evaluate((top) => {
        const list = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
          (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
        )!;
        list.scrollTop = top;
        Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))
          .find((el) => el.textContent === 'PS')!
          .click();
      }, offset);
      await page.getByText(CARS[2][0].description, { exact: true }).filter({ visible: true }).waitFor();
      await showPlatform(page, 0);
      expect(await listScrolledTo(page, offset)).toBe(offset);
    }
    await page.context().close();
  });
});
