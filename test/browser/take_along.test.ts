import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { CheatsLists } from '../../src/static_data/cheats';
import { sharedHarness, showTab, waitForCheatPage } from './support/app';
import { waitForStoredStars } from './support/favorites';

const harness = sharedHarness();
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-take-along-'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

const starred = [
  { tab: 'PC', category: 'Cars', cheat: CheatsLists.pcList([]).get('Cars')![0] },
  { tab: 'Xbox', category: 'Fun', cheat: CheatsLists.xboxList([]).get('Fun')![1] },
  { tab: 'PS', category: 'Ammo', cheat: CheatsLists.playStationList([]).get('Ammo')![2] },
];

/** The star of the card titled `title` on the page shown: the button after its share action. */
function starOf(page: Page, title: string) {
  return page
    .getByRole('button', { name: `Share ${title}`, exact: true })
    .filter({ visible: true })
    .locator('xpath=following-sibling::*[1]');
}

async function freshProfile(): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 800 }, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

async function openFavorites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).waitFor();
}

const shownTitles = (page: Page) =>
  page
    .locator('[role="button"][aria-label^="Share "]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!.slice('Share '.length)).sort());

async function importFile(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await (await chooser).setFiles(file);
}

const notice = (page: Page, role: 'alert' | 'status', text: string) =>
  page.locator(`[role="${role}"]`).filter({ visible: true }).getByText(text, { exact: true }).waitFor();

const fill = (control: Locator) => control.evaluate((node) => getComputedStyle(node).backgroundColor);

describe('favourites taken along in a file', () => {
  test('Export cannot be used, and says why, until a favourite is there', async () => {
    const page = await freshProfile();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await openFavorites(page);
    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    expect(await exportButton.getAttribute('aria-disabled')).toBe('true');
    const reason = 'Nothing to export yet: star a cheat first.';
    await page.getByText(reason, { exact: true }).waitFor();
    expect(await exportButton.evaluate((node) => node.getAttribute('aria-describedby'))).toBeTruthy();
    expect(
      await exportButton.evaluate(
        (node) => document.getElementById(node.getAttribute('aria-describedby')!)?.textContent ?? null,
      ),
    ).toBe(reason);
    // A tap does nothing: no file, and no notice by the time the next tap's page is drawn.
    // (A real pointer: Playwright's own click waits for a disabled control to be enabled.)
    const box = (await exportButton.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await showTab(page, 'PC');
    expect(await page.locator('[role="alert"], [role="status"]').filter({ visible: true }).count()).toBe(0);
    expect(downloads).toBe(0);

    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await starOf(page, starred[0].cheat.title).click();
    await waitForStoredStars(page);
    await openFavorites(page);
    await page.getByText(reason, { exact: true }).waitFor({ state: 'detached' });
    expect(await exportButton.getAttribute('aria-disabled')).toBeNull();
    expect(await exportButton.getAttribute('aria-describedby')).toBeNull();
    const download = page.waitForEvent('download');
    await exportButton.click();
    await download;
    expect(downloads).toBe(1);
    await page.context().close();
  });

  test('exported, then imported in a fresh profile, every favourite comes back and stays', async () => {
    const from = await freshProfile();
    for (const { tab, category, cheat } of starred) {
      await showTab(from, tab);
      await from.getByRole('button', { name: category, exact: true }).click();
      await starOf(from, cheat.title).click();
      await waitForStoredStars(from);
    }
    await openFavorites(from);
    const download = from.waitForEvent('download');
    await from.getByRole('button', { name: 'Export', exact: true }).click();
    const file = path.join(folder, (await download).suggestedFilename());
    await (await download).saveAs(file);
    await notice(from, 'status', 'Your 3 favorites were saved to cheats-zendaro-favorites.json.');
    await from.context().close();

    const to = await freshProfile();
    await openFavorites(to);
    await to.getByText('No favorite cheats added.', { exact: true }).waitFor();
    await importFile(to, file);
    await to.getByText('This file has 3 favorites that are not here yet.', { exact: true }).waitFor();
    // Adding is what the user came for: drawn filled, first, beside an outlined Cancel.
    const add = to.getByRole('button', { name: 'Add 3 favorites', exact: true });
    const cancel = to.getByRole('button', { name: 'Cancel', exact: true });
    expect(await fill(add)).not.toBe(await fill(cancel));
    expect(await fill(cancel)).toBe('rgba(0, 0, 0, 0)');
    expect((await add.boundingBox())!.x).toBeLessThan((await cancel.boundingBox())!.x);
    await add.click();
    await notice(to, 'status', 'Added 3 favorites.');
    const titles = starred.map(({ cheat }) => cheat.title).sort();
    await to.waitForFunction(
      (count) => document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]').length >= count,
      3,
    );
    expect(await shownTitles(to)).toEqual(titles);

    // The same file again brings nothing new; after a reload the favourites are still stored.
    await importFile(to, file);
    await notice(to, 'status', 'Every favorite in that file is here already. Nothing was changed.');
    await to.reload();
    await to.getByRole('button', { name: 'Import', exact: true }).waitFor();
    // Pages kept hidden hold stars too: only the page shown counts.
    await to.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]')).filter(
          (star) => star.getClientRects().length > 0,
        ).length === 3,
    );
    expect(await shownTitles(to)).toEqual(titles);
    await to.context().close();
  });

  test.each([
    [
      'a file of another kind',
      'notes.json',
      '{"notes": ["buy milk"]}',
      'That file is not a favorites file of Cheats Zendaro. Nothing was changed.',
    ],
    [
      'a damaged favorites file',
      'cut.json',
      '{"app": "cheats-zendaro-favorites", "version": 1, "favorites": [{"rid"',
      'That favorites file is damaged and cannot be read. Nothing was changed.',
    ],
    [
      'a file too large',
      'large.json',
      ' '.repeat(300 * 1024),
      'That file is too large to be a favorites file. Nothing was changed.',
    ],
  ])('%s is refused with a clear text and nothing stored', async (_, name, content, text) => {
    const file = path.join(folder, name);
    fs.writeFileSync(file, content);
    const page = await freshProfile();
    await openFavorites(page);
    await importFile(page, file);
    await notice(page, 'alert', text);
    await page.reload();
    await page.getByText('No favorite cheats added.', { exact: true }).waitFor();
    await page.context().close();
  });
});
