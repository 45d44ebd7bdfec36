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

/** Resolves once no star of the page is waiting for its change to be stored. */
export async function waitForStoredStars(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="button"][aria-busy="true"]') === null);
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
