/*
 * Drives the app in a real browser to check that favourites are stored, listed, announced and laid
 * out as expected. Each test opens its own page through the shared harness, stars cheats by
 * clicking, and reads the result back from button labels, visible text or measured boxes. A star's
 * accessible name is its state: "Add to favorites" when empty, "Remove from favorites" when
 * filled. Several tests wait for the stored stars before they change page or close the browser, so
 * that what they check next doesn't race the write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { openApp, sharedHarness, showTab, waitForCheatPage } from './support/app';
import { launchPersistent } from './support/chromium';
import { stars, waitForStoredStars } from './support/favorites';

const harness = sharedHarness();

/**
 * Promise.all keeps document order, so a result can be compared by position with a list of
 * expected labels. The all() call takes the stars present at that moment and doesn't wait for
 * more.
 */
async function starLabels(page: Page): Promise<(string | null)[]> {
  return Promise.all((await stars(page).all()).map((star) => star.getAttribute('aria-label')));
}

describe('favourites in the browser', () => {
  test('a starred cheat shows on the favourites page and is still starred after a reload', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    // The expected title comes from the catalogue itself, so rewording the cheat doesn't break the
    // test.
    const healthTitle = CheatsLists.pcList([]).get('Health')![0].title;
    await page.getByRole('button', { name: 'Add to favorites' }).first().click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    // The platform page stays in the document, hidden: only the shown page answers.
    await page.getByText(healthTitle, { exact: true }).filter({ visible: true }).waitFor();

    await page.reload();
    // The reload keeps the favourites page, and the favourite on it.
    await page.getByText(healthTitle, { exact: true }).filter({ visible: true }).waitFor();
    // The app comes back on the favourites page, so the PC page has to be shown before its Health
    // section can be opened.
    await showTab(page, 'PC');
    await waitForCheatPage(page);
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    // Comparing the whole list also holds that just one star is on show, not merely that a filled
    // one exists.
    expect(await starLabels(page)).toEqual(['Remove from favorites']);

    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Remove from favorites' }).click();
    await page.getByText('No favorite cheats added.', { exact: true }).waitFor();
    await page.context().close();
  });

  test('removing the last favourite with the keyboard leaves the focus on the page, at its message', async () => {
    const page = await openApp(harness);
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    await stars(page).first().click();
    await waitForStoredStars(page);
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();
    const star = page.getByRole('button', { name: 'Remove from favorites' });
    // The star must hold the focus when Enter removes it: the browser would otherwise drop the
    // focus to the body along with the vanished button.
    await star.focus();
    await page.keyboard.press('Enter');
    await page.getByText('No favorite cheats added.', { exact: true }).waitFor();
    // Polled, because the focus may move after the message is drawn. The text must match exactly,
    // so focus on the body or on a wider container doesn't pass.
    await page.waitForFunction(() => document.activeElement?.textContent === 'No favorite cheats added.');
    await page.context().close();
  });

  test('favourites survive a restart of the browser with the same profile', async () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-profile-'));
    try {
      let context = await launchPersistent(profile);
      let page = await openApp(harness, context);
      await showTab(page, 'PS');
      await page.getByRole('button', { name: 'Weather', exact: true }).click();
      await stars(page).nth(2).click();
      await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
      // The filled star alone doesn't show that the write is finished, and closing the browser too
      // early could lose it.
      await waitForStoredStars(page);
      // Closed before the second launch, since Chromium lets one running browser use a profile
      // directory at a time.
      await context.close();

      context = await launchPersistent(profile);
      page = await openApp(harness, context);
      await showTab(page, 'PS');
      await page.getByRole('button', { name: 'Weather', exact: true }).click();
      // The star clicked was nth(2), counted from zero, so the third label is the filled one and
      // its neighbours stay empty.
      expect(await starLabels(page)).toEqual([
        'Add to favorites',
        'Add to favorites',
        'Remove from favorites',
        'Add to favorites',
        'Add to favorites',
      ]);
      await context.close();
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  test.each([320, 360, 412])(
    'at %i px each favourite says its platform on its own line and every title starts at one x',
    async (width) => {
      const page = await openApp(harness, await harness.browser.newContext({ viewport: { width, height: 800 } }));
      await page.keyboard.press('/');
      await page.getByRole('searchbox', { name: 'Search cheats' }).fill('taxi');
      await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
      // The same cheat on each platform, starred PS first: the page lists them in the order stored.
      for (const n of [2, 0, 1]) await stars(page).nth(n).click();
      await waitForStoredStars(page);
      await page.getByRole('button', { name: 'Favorites', exact: true }).click();
      await page.getByRole('button', { name: 'My Favorite Cheats', exact: true }).waitFor();

      // The callback runs inside the page and measures every card in one call, so all numbers come
      // from the same layout. It returns plain data because DOM nodes can't be passed back.
      const cards = await stars(page).evaluateAll((nodes) =>
        nodes.map((star) => {
          const row = star.parentElement!;
          const said = (star.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent)
            .join(' ');
          const label = row.querySelector('[id*="-platform-"]')!;
          const title = row.querySelector('[id*="-title-"]')!;
          // A range over the title's text gives separate boxes for each line, where the element's
          // own rectangle would hide where the lines start.
          const range = document.createRange();
          range.selectNodeContents(title);
          // A line's start is the leftmost box on it (a line's breaking space has a box of its own).
          const starts = new Map<number, number>();
          for (const box of Array.from(range.getClientRects()).filter((rect) => rect.width > 0)) {
            const top = Math.round(box.top);
            // Rounded tops group the boxes of one line: lefts of 40.2 and 96 at top 120.3 both go
            // under key 120, which keeps 40.
            starts.set(top, Math.min(starts.get(top) ?? Infinity, Math.round(box.left)));
          }
          const firstTop = Math.min(...starts.keys());
          return {
            shown: label.textContent,
            said,
            named: `${label.textContent} ${title.textContent}`,
            above: label.getBoundingClientRect().bottom <= firstTop,
            lineStarts: [...starts.values()],
          };
        }),
      );
      // Stars 2, 0 and 1 were clicked in that order, and the search lists PC, Xbox, PS, hence PS
      // first here.
      expect(cards.map((card) => card.shown)).toEqual(['PS', 'PC', 'Xbox']);
      expect(cards.map((card) => card.above)).toEqual([true, true, true]);
      // Every line of every title starts at one x, whatever the platform's name.
      const starts = new Set(cards.flatMap((card) => card.lineStarts));
      expect([...starts]).toHaveLength(1);
      // (At 320 px the title takes two lines, so the lines' own starts are held too.)
      if (width === 320) expect(cards.every((card) => card.lineStarts.length === 2)).toBe(true);
      // A star is described by the platform and the title, so a screen reader tells the three apart.
      expect(cards.map((card) => card.said)).toEqual(cards.map((card) => card.named));
      await page.context().close();
    },
  );

  test('platform pages name no platform: the bottom bar does', async () => {
    const page = await openApp(harness);
    await page.keyboard.press('/');
    await page.getByRole('searchbox', { name: 'Search cheats' }).fill('taxi');
    await page.getByRole('heading', { name: 'PS · 1 cheat' }).waitFor();
    await stars(page).nth(0).click();
    await waitForStoredStars(page);
    await showTab(page, 'PC');
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    // Filtered to visible elements because pages left behind stay in the document with their own
    // platform labels.
    expect(await page.locator('[id*="-platform-"]').filter({ visible: true }).count()).toBe(0);
    await page.context().close();
  });
});
