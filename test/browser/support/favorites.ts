// Reading and changing favourites in the browser through the screen itself.
import type { Locator, Page } from 'playwright-core';

import { waitForCheatPage } from './app';

/** Every star button of the page shown, in card order; pages kept hidden never answer for it. */
export function stars(page: Page): Locator {
  return page.locator('[role="button"][aria-label$="favorites"]').filter({ visible: true });
}

/** Loads the app at `url` and opens PC › Cars, waiting for its first star. */
export async function showPcCars(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForCheatPage(page);
  await page.getByRole('button', { name: 'Cars', exact: true }).click();
  await stars(page).first().waitFor();
}

/** Card numbers whose star is filled, on the page shown. */
export async function filledStarNumbers(page: Page): Promise<number[]> {
  const labels = await stars(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  return labels.flatMap((label, i) => (label === 'Remove from favorites' ? [i] : []));
}

/**
 * Resolves once no star of the page shown is waiting for its change to be
 * stored. Pages kept hidden draw nothing until they are shown again, so a
 * star left on one is waited for once its page is shown.
 */
export async function waitForStoredStars(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="button"][aria-busy="true"]')).every(
      (star) => star.getClientRects().length === 0,
    ),
  );
}

/** The code texts listed on the favourites page (opens it). */
export async function favoritesPageCodes(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await page
    .getByRole('button', { name: 'My Favorite Cheats', exact: true })
    .or(page.getByText('No favorite cheats added.', { exact: true }))
    .waitFor();
  return page.locator('[role="button"][aria-label="Remove from favorites"]:visible').evaluateAll((nodes) =>
    nodes.map((n) => {
      // A card: the star's row, then the code cell.
      const card = n.parentElement!.parentElement!;
      return card.lastElementChild!.textContent ?? '';
    }),
  );
}

/** The code text of the first card of the favourites page shown; null when it lists none. */
function firstFavoriteCode(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const star = Array.from(document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]')).find(
      (node) => node.getClientRects().length > 0,
    );
    return star?.parentElement?.parentElement?.lastElementChild?.textContent ?? null;
  });
}

/** Removes the first `count` favourites on the favourites page (opens it), each once it is gone from the list. */
export async function removeFirstFavorites(page: Page, count: number): Promise<string[]> {
  await favoritesPageCodes(page);
  const removed: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const code = (await firstFavoriteCode(page))!;
    await page.locator('[role="button"][aria-label="Remove from favorites"]:visible').first().click();
    await page.waitForFunction((gone) => {
      const star = Array.from(document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]')).find(
        (node) => node.getClientRects().length > 0,
      );
      const first = star?.parentElement?.parentElement?.lastElementChild?.textContent ?? null;
      return document.querySelector('[role="button"][aria-busy="true"]') === null && first !== gone;
    }, code);
    removed.push(code);
  }
  return removed;
}

/** Resolves once `count` elements matching `selector` are on screen (pages kept hidden do not count). */
export async function waitForShownCount(page: Page, selector: string, count: number): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll(wanted.selector)).filter((node) => node.getClientRects().length > 0)
        .length === wanted.count,
    { selector, count },
  );
}

/** Resolves once the page shown has `count` filled stars. */
export function waitForFilledStars(page: Page, count: number): Promise<void> {
  return waitForShownCount(page, '[role="button"][aria-label="Remove from favorites"]', count);
}
