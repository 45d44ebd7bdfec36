// Favourites in the browser under abuse: the browser killed while stars are
// being stored, and hundreds of taps in quick succession.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seededRandom } from '../support/seeded_random';
import { collectErrors, eventually, sharedHarness } from './support/app';
import {
  favoritesPageCodes,
  filledStarNumbers,
  showPcCars,
  stars,
  waitForShownCount,
  waitForStoredStars,
} from './support/favorites';
import { launchKillable } from './support/killable_browser';

const harness = sharedHarness();

test('a favourite whose star was stored survives the browser being killed at any moment', async () => {
  const seed = Date.now() % 100000;
  const next = seededRandom(seed);
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-crash-'));
  const acknowledged = new Set<number>();
  try {
    for (let round = 0; round < 4; round += 1) {
      const browser = await launchKillable(profile);
      const page = await browser.context.newPage();
      await showPcCars(page, harness.url);
      const errors = collectErrors(page);
      // What the last round acknowledged is there, and the file passed its check (no notice of a set-aside file).
      expect({ seed, round, filled: await filledStarNumbers(page) }).toEqual({
        seed,
        round,
        filled: [...acknowledged].sort((a, b) => a - b),
      });
      expect(await page.getByRole('alert').count()).toBe(0);

      // Star cards one after another; kill the browser while one is being stored.
      const killAfter = Math.floor(next() * 6);
      const count = await stars(page).count();
      for (let tap = 0; tap <= killAfter; tap += 1) {
        const card = Math.floor(next() * Math.min(count, 10));
        const wasFilled = acknowledged.has(card);
        await stars(page).nth(card).click();
        if (tap === killAfter) break;
        await waitForStoredStars(page);
        if (wasFilled) acknowledged.delete(card);
        else acknowledged.add(card);
      }
      expect(errors).toEqual([]);
      await new Promise((resolve) => setTimeout(resolve, Math.floor(next() * 40)));
      await browser.kill();
      // The tap in flight when the browser died may or may not have been stored.
      const last = await (async () => {
        const check = await launchKillable(profile);
        const p = await check.context.newPage();
        await showPcCars(p, harness.url);
        const filled = await filledStarNumbers(p);
        expect(await p.getByRole('alert').count()).toBe(0);
        await check.close();
        return filled;
      })();
      const diff = last.filter((n) => !acknowledged.has(n)).concat([...acknowledged].filter((n) => !last.includes(n)));
      expect({ seed, round, lostOrExtra: diff.length <= 1 }).toEqual({ seed, round, lostOrExtra: true });
      acknowledged.clear();
      for (const n of last) acknowledged.add(n);
    }
  } finally {
    // The killed browser's helpers may still be writing their cache for a moment.
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}, 240000);

test('500 quick taps over stars, headers and the bottom bar leave the screen and the stored favourites in agreement', async () => {
  const seed = Date.now() % 100000;
  const next = seededRandom(seed);
  const context = await harness.browser.newContext({ viewport: { width: 500, height: 900 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await showPcCars(page, harness.url);
  const tabs = ['PC', 'Xbox', 'PS'];
  const headers = ['Cars', 'Wanted Level', 'Health'];
  for (let tap = 0; tap < 500; tap += 1) {
    const roll = next();
    if (roll < 0.7) {
      const visible = page.locator('[role="button"][aria-label$="favorites"]:visible');
      const n = await visible.count();
      if (n > 0) await visible.nth(Math.floor(next() * Math.min(n, 8))).click({ timeout: 5000 });
    } else if (roll < 0.85) {
      const header = page.getByRole('button', { name: headers[Math.floor(next() * headers.length)], exact: true });
      if ((await header.count()) > 0) await header.click({ timeout: 5000 });
    } else {
      const name = tabs[Math.floor(next() * tabs.length)];
      await page.getByRole('tab', { name }).click({ timeout: 5000 });
      // The page left stays in the document, hidden: the next tap goes to the page now shown.
      await page.getByRole('tab', { name, selected: true }).waitFor();
    }
  }
  await waitForStoredStars(page);

  // The stars as the page shows them once the last tap's read has drawn, and the rows as stored.
  const readScreen = async () => ({
    tab: await page.getByRole('tab', { selected: true }).textContent(),
    codes: await page
      .locator('[role="button"][aria-label="Remove from favorites"]:visible')
      .evaluateAll((nodes) => nodes.map((n) => n.parentElement!.parentElement!.lastElementChild!.textContent ?? '')),
  });
  let before = '';
  const { tab: shownTab, codes } = await eventually(readScreen, (screen) => {
    const now = JSON.stringify(screen);
    const same = now === before;
    before = now;
    return same;
  });
  const cardCount = await stars(page).count();
  const stored = await favoritesPageCodes(page);
  const onShownPage = new Set(
    await (async () => {
      await page.getByRole('tab', { name: shownTab! }).click();
      await page.getByRole('tab', { name: shownTab!, selected: true }).waitFor();
      // Cards of closed sections may join the page a moment after it is drawn; kept pages are hidden.
      await waitForShownCount(page, '[role="button"][aria-label$="favorites"]', cardCount);
      return page
        .locator('[role="button"][aria-label$="favorites"]:visible')
        .evaluateAll((nodes) => nodes.map((n) => n.parentElement!.parentElement!.lastElementChild!.textContent ?? ''));
    })(),
  );
  expect({ seed, shown: codes.sort() }).toEqual({ seed, shown: stored.filter((c) => onShownPage.has(c)).sort() });
  expect(new Set(stored).size).toBe(stored.length);
  expect(errors).toEqual([]);
  await context.close();
}, 240000);
