/*
 * Checks the app's first screen in one browser page that the three tests share: its title, buttons
 * and tabs, and what a tap on a tab changes. The page is loaded once, so state carries over and
 * the order matters: the second test leaves the Information page open, and the third taps the PC
 * tab to return to a cheat page. What `errors` gathered is read at the very end, after everything
 * the earlier tests did.
 */
import type { Page } from 'playwright-core';

import { collectErrors, sharedHarness } from './support/app';

const harness = sharedHarness();
let page: Page;
let errors: string[];

beforeAll(async () => {
  page = await harness.browser.newPage({ viewport: { width: 500, height: 900 } });
  // Called before `goto`, so that trouble during the first load can be caught too.
  errors = collectErrors(page);
  await page.goto(harness.url);
});

describe('home screen in the browser', () => {
  test('shows the title, both action buttons and the three platform tabs', async () => {
    await page.getByText('CHEATS', { exact: true }).waitFor();
    await page.getByText(' ZENDARO', { exact: true }).waitFor();
    for (const name of ['Favorites', 'Information']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    const tabs = page.getByRole('tablist').getByRole('tab');
    expect(await tabs.allTextContents()).toEqual(['PC', 'Xbox', 'PS']);
    await page.getByRole('button', { name: 'Cars', exact: true }).waitFor();
    expect(await page.getByRole('tab', { name: 'PC' }).getAttribute('aria-selected')).toBe('true');
  });

  test('a platform tab switches the page and its highlight', async () => {
    await page.getByRole('tab', { name: 'Xbox' }).click();
    await expectSelectedTab(page, 'Xbox');
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await page.getByText('Xbox One and Xbox 360', { exact: true }).waitFor();
    // Information is not a tab, so while it is open no tab may stay selected.
    expect(await page.getByRole('tab', { selected: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Information', exact: true }).getAttribute('aria-current')).toBe(
      'page',
    );
    expect(await page.getByRole('button', { name: 'Favorites', exact: true }).getAttribute('aria-current')).toBeNull();
    // The title-bar buttons show their state through `aria-current`; `aria-selected` is kept for
    // the tabs.
    expect(await page.locator('button[aria-selected]').count()).toBe(0);
  });

  test('the page is black, banners are labelled, and nothing went wrong', async () => {
    const background = await page.evaluate(
      () => getComputedStyle(document.body.querySelector('#root > div')!).backgroundColor,
    );
    expect(background).toBe('rgb(0, 0, 0)');
    await page.getByRole('tab', { name: 'PC' }).click();
    await page.getByRole('img', { name: 'Advertisement' }).first().waitFor();
    expect(errors).toEqual([]);
  });
});

async function expectSelectedTab(p: Page, name: string): Promise<void> {
  // The function runs inside the browser and cannot see `name` from here, so it is handed over as
  // an argument.
  await p.waitForFunction(
    (tab) => document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent === tab,
    name,
  );
}
