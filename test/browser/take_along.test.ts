/*
 * Drives the favourites page in a real browser to check that favourites can leave one profile as a
 * downloaded file and come back in through the Import button. The first group of tests walks the
 * round trip and the refusal of unsuitable files. The second makes storing an accepted import
 * fail, through a faulty mirror write or a tight quota, and then opens the same profile again to
 * see what was kept. The last lets two tabs of one browser context change the favourites at once.
 * Tests share the temporary folder but not the browser storage, so file names must not clash while
 * favourites start afresh.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { favoritesFileText } from '../../src/favorites/take_along';
import { FavoriteItem } from '../../src/models/favorite_item';
import { favoritesRepairedText } from '../../src/notices/texts';
import { addFailedText } from '../../src/pages/favorites_tools/texts';
import { CheatsLists } from '../../src/static_data/cheats';
import { sharedHarness, showTab, waitForCheatPage } from './support/app';
import {
  favoritesPageCodes,
  filledStarNumbers,
  stars,
  waitForFilledStars,
  waitForStoredStars,
} from './support/favorites';
import { starCards, withBrowser, withProfile } from './support/kept_profile';
import {
  type MirrorFault,
  mirrorFaults,
  openStoragePage,
  overrideQuota,
  poolFileName,
  removePoolFile,
} from './support/stored_file';

const harness = sharedHarness();
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-take-along-'));
// Runs after the last test, so a file written by one test stays readable for as long as a page may
// still be importing it.
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/**
 * One cheat from each platform, each from another section and another place in it, so a round trip
 * that lost the platform or mixed up positions would show. The first entry must stay a PC car: the
 * Export test opens PC › Cars and stars it by title.
 */
const starred = [
  { tab: 'PC', category: 'Cars', cheat: CheatsLists.pcList([]).get('Cars')![0] },
  { tab: 'Xbox', category: 'Fun', cheat: CheatsLists.xboxList([]).get('Fun')![1] },
  { tab: 'PS', category: 'Ammo', cheat: CheatsLists.playStationList([]).get('Ammo')![2] },
];

/** The star of the card titled `title` on the page shown: the button after its share action. */
function starOf(page: Page, title: string) {
  // The star has the same label on each card, so it is reached through the Share button, whose
  // label holds the title. This relies on the star being the very next sibling element. The
  // visibility filter leaves out cards on pages kept hidden.
  return page
    .getByRole('button', { name: `Share ${title}`, exact: true })
    .filter({ visible: true })
    .locator('xpath=following-sibling::*[1]');
}

/**
 * A new context has storage of its own, so the favourites start empty whatever earlier tests
 * stored. The caller closes the context through the page.
 */
async function freshProfile(): Promise<Page> {
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 800 }, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

/**
 * The Import button serves as the sign that the favourites page is drawn, which the callers' next
 * steps depend on.
 */
async function openFavorites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Favorites', exact: true }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).waitFor();
}

/**
 * Reads the titles from the Share labels in one go, without retrying, so callers first wait for
 * the cards. The result is sorted and must be compared with a sorted list.
 */
const shownTitles = (page: Page) =>
  page
    .locator('[role="button"][aria-label^="Share "]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!.slice('Share '.length)).sort());

async function importFile(page: Page, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * The role is part of the check: a refusal or failure must be an alert, a success or a harmless
 * outcome a status. The text must match in full.
 */
const notice = (page: Page, role: 'alert' | 'status', text: string) =>
  page.locator(`[role="${role}"]`).filter({ visible: true }).getByText(text, { exact: true }).waitFor();

const fill = (control: Locator) => control.evaluate((node) => getComputedStyle(node).backgroundColor);

describe('favourites taken along in a file', () => {
  test('Export cannot be used, and says why, until a favourite is there', async () => {
    const page = await freshProfile();
    // Counts over the whole life of the page, so the final value of 1 also proves that the earlier
    // tap on the disabled button produced no late download.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await openFavorites(page);
    const exportButton = page.getByRole('button', { name: 'Export', exact: true });
    expect(await exportButton.getAttribute('aria-disabled')).toBe('true');
    const reason = 'Nothing to export yet: star a cheat first.';
    await page.getByText(reason, { exact: true }).waitFor();
    // The attribute must name an element that exists and holds the reason. Seeing the text on the
    // page would not show that it is tied to the button.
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
    // Null means the attribute is gone, not merely set to "false"; the description must go with
    // it, as its text was removed.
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
      // Each star is waited for before the next tab is shown, so the export does not start with
      // one still being stored.
      await waitForStoredStars(from);
    }
    await openFavorites(from);
    const download = from.waitForEvent('download');
    await from.getByRole('button', { name: 'Export', exact: true }).click();
    const file = path.join(folder, (await download).suggestedFilename());
    // The file has to be copied out before the context is closed, because Playwright deletes a
    // context's downloads with it. Awaiting the same promise twice gives the same download.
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
    // Cancel is then checked to be fully transparent, so a different background on the Add button
    // means that it is the filled one.
    expect(await fill(add)).not.toBe(await fill(cancel));
    expect(await fill(cancel)).toBe('rgba(0, 0, 0, 0)');
    expect((await add.boundingBox())!.x).toBeLessThan((await cancel.boundingBox())!.x);
    await add.click();
    await notice(to, 'status', 'Added 3 favorites.');
    const titles = starred.map(({ cheat }) => cheat.title).sort();
    // Holds back the single reading of the titles until three filled stars are in the document.
    // This count includes hidden pages; the titles read next come from visible cards only.
    await to.waitForFunction(
      (count) => document.querySelectorAll('[role="button"][aria-label="Remove from favorites"]').length >= count,
      3,
    );
    expect(await shownTitles(to)).toEqual(titles);

    // The same file again brings nothing new; after a reload the favourites are still stored.
    await importFile(to, file);
    // With nothing new in the file, the notice comes straight after the choice of file, with no
    // Add button to press in between.
    await notice(to, 'status', 'Every favorite in that file is here already. Nothing was changed.');
    await to.reload();
    await to.getByRole('button', { name: 'Import', exact: true }).waitFor();
    // Pages kept hidden hold stars too: only the page shown counts.
    await waitForFilledStars(to, 3);
    expect(await shownTitles(to)).toEqual(titles);
    await to.context().close();
  });

  // Each case aims at a different refusal. The second has the app's marker but stops in the middle
  // of an entry, so it must be called damaged rather than foreign. The third is 307,200 spaces: it
  // is not valid JSON either, yet the text expected is the one about size.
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
    // Reloading makes the page show what was stored, so an import kept by mistake would appear
    // even if the screen had not changed.
    await page.reload();
    await page.getByText('No favorite cheats added.', { exact: true }).waitFor();
    await page.context().close();
  });
});

describe('an import that cannot be stored is not stored at all, and says why', () => {
  // The tests split this list by index: 0 to 2 are starred beforehand, 4 to 9 come from the file
  // and 3 is left out. As the two sets do not overlap, the offer must count exactly six new
  // favourites.
  const CARS = CheatsLists.pcList([]).get('Cars')!;
  /** A file of PC › Cars cards 4 to 9, none of them stored yet. */
  function importedFile(): string {
    // The last argument is the card's index in the whole list: i runs from 0 to 5, giving 4 to 9.
    const items = CARS.slice(4, 10).map((c, i) => new FavoriteItem(undefined, c.rid, c.title, c.description, 0, 4 + i));
    // The random part keeps the cases from overwriting each other's file in the shared folder;
    // slice(2) drops the leading "0.".
    const file = path.join(folder, `import-${Math.random().toString(36).slice(2)}.json`);
    fs.writeFileSync(file, favoritesFileText(items));
    return file;
  }
  const stored = CARS.slice(0, 3)
    .map((c) => c.description)
    .sort();
  // Nine codes, three starred and six imported, sorted again after joining because the comparison
  // depends on order.
  const all = [...stored, ...CARS.slice(4, 10).map((c) => c.description)].sort();

  /** Opens the favourites page on the kept profile's file and offers `file`'s six favourites. */
  async function offer(page: Page, file: string): Promise<void> {
    // Stops with the offer on screen and nothing added, so a caller can set a fault before
    // pressing Add. It loads the app, so init scripts and quotas must be in place before the call.
    await page.goto(harness.url);
    await waitForCheatPage(page);
    await openFavorites(page);
    await importFile(page, file);
    await page.getByText('This file has 6 favorites that are not here yet.', { exact: true }).waitFor();
  }

  /** After a restart, and after the file is then lost, the favourites page lists `codes`. */
  async function expectKept(profile: string, codes: readonly string[]): Promise<void> {
    // The first run reads the favourites as stored. The second deletes the pool file before the
    // app starts, so the list has to be rebuilt from what is kept beside it; both must agree, or
    // an import stored in only one place would pass. `codes` must be sorted, and its length goes
    // into the expected repair notice.
    await withBrowser(profile, async (page) => {
      await page.goto(harness.url);
      await waitForCheatPage(page);
      expect((await favoritesPageCodes(page)).sort()).toEqual(codes);
    });
    await withBrowser(profile, async (page) => {
      // The storage page shares the app's origin without running the app, so the pool file can be
      // removed before the app opens it.
      await openStoragePage(page, harness.url);
      await removePoolFile(page, (await poolFileName(page))!);
      await page.goto(harness.url);
      await waitForCheatPage(page);
      await page
        .getByRole('alert')
        .filter({ hasText: favoritesRepairedText(codes.length) })
        .waitFor();
      expect((await favoritesPageCodes(page)).sort()).toEqual(codes);
    });
  }

  test.each<MirrorFault>(['open', 'write', 'close'])(
    'the mirror write failing at its %s: told so, nothing added, after a restart and after a lost file too',
    async (fault) => {
      await withProfile('import-fault', async (profile) => {
        // The three stars are stored in a run of their own, without the fault script, so the
        // profile is in good order before the import fails.
        await withBrowser(profile, (page) => starCards(page, harness.url, [0, 1, 2]));
        const file = importedFile();
        await withBrowser(profile, async (page) => {
          // Must come before the page is loaded, as an init script takes effect only in documents
          // loaded afterwards. The fault itself is switched on once the offer is shown, so writes
          // made while loading succeed.
          const setFault = await mirrorFaults(page);
          await offer(page, file);
          await setFault(fault);
          await page.getByRole('button', { name: 'Add 6 favorites', exact: true }).click();
          // With no reason given, this is the general failure text, distinct from the one for full
          // storage.
          await notice(page, 'alert', addFailedText(undefined));
          // Mirror writes work again from here, so six favourites left waiting for a later write
          // could still get through and would be caught by the check below.
          await setFault(null);
        });
        await expectKept(profile, stored);
      });
    },
    180000,
  );

  // The browser reserves room for the files it has open in steps of its own: only far more than a step is sure to do.
  test.each([0, 4 * 1024, 64 * 1024, 1024 * 1024, 64 * 1024 * 1024])(
    'with %i bytes of storage to spare: stored whole, or told that the storage is full and nothing stored',
    async (spare) => {
      await withProfile('import-full', async (profile) => {
        await withBrowser(profile, async (page) => {
          await starCards(page, harness.url, [0, 1, 2]);
          // Its caches filled first: the room left is then the favourites' alone.
          await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
        });
        const file = importedFile();
        const added = await withBrowser(profile, async (page) => {
          await openStoragePage(page, harness.url);
          const { usage } = await page.evaluate(() => navigator.storage.estimate());
          // The quota is what is used now plus the spare room: with 4,096 to spare, the origin may
          // grow by 4,096 bytes. It is set before the app loads, and the same page is then used
          // for the app because the limit lasts only as long as its session.
          await overrideQuota(page, harness.url, usage! + spare);
          await offer(page, file);
          await page.getByRole('button', { name: 'Add 6 favorites', exact: true }).click();
          const done = page.locator('[role="status"]').filter({ visible: true }).getByText('Added 6 favorites.');
          const full = page
            .locator('[role="alert"]')
            .filter({ visible: true })
            .getByText(addFailedText('storage-full'));
          // Either outcome ends the wait, but a failure with any other text matches neither and
          // times out, so running out of room must be reported as such.
          await done.or(full).first().waitFor();
          return (await full.count()) === 0;
        });
        // Only the two ends are fixed: no spare room must fail and 64 MiB must succeed. The sizes
        // between may go either way, but what is kept must match what the user was told: nine
        // favourites or the original three.
        if (spare === 0) expect(added).toBe(false);
        if (spare === 64 * 1024 * 1024) expect(added).toBe(true);
        await expectKept(profile, added ? all : stored);
      });
    },
    180000,
  );
});

test('an import in one tab and a star in the other at once: each favourite once, and both tabs show what is stored', async () => {
  const CARS = CheatsLists.pcList([]).get('Cars')!;
  const file = path.join(folder, 'two-tabs.json');
  const items = CARS.slice(4, 10).map((c, i) => new FavoriteItem(undefined, c.rid, c.title, c.description, 0, 4 + i));
  fs.writeFileSync(file, favoritesFileText(items));
  // Both tabs belong to one context and so share one storage, which is what puts them in
  // competition.
  const context = await harness.browser.newContext({ viewport: { width: 412, height: 800 } });
  const first = await context.newPage();
  await first.goto(harness.url);
  await waitForCheatPage(first);
  const second = await context.newPage();
  await second.goto(harness.url);
  await waitForCheatPage(second);
  await second.getByRole('button', { name: 'Cars', exact: true }).click();
  await openFavorites(first);
  await importFile(first, file);
  // The import is brought up to its last button before the race, so the two clicks that follow are
  // the only steps that overlap.
  await first.getByRole('button', { name: 'Add 6 favorites', exact: true }).waitFor();

  // The second tab's star is of a cheat the file brings too.
  await Promise.all([
    first.getByRole('button', { name: 'Add 6 favorites', exact: true }).click(),
    stars(second).nth(5).click(),
  ]);
  await notice(first, 'status', 'Added 6 favorites.');
  await second
    .getByRole('alert')
    .filter({ hasText: /another tab/ })
    .waitFor();
  const imported = CARS.slice(4, 10)
    .map((c) => c.description)
    .sort();
  await waitForFilledStars(first, 6);
  // Six codes, not seven: the cheat at index 5 was both imported and starred in the other tab, and
  // must be listed once.
  expect((await favoritesPageCodes(first)).sort()).toEqual(imported);
  // The tapped star must not stay filled in the second tab, since that tab was told its change did
  // not go through.
  expect(await filledStarNumbers(second)).toEqual([]);

  // The second tab takes the favourites over once the first closes, and shows each once.
  await first.close();
  await waitForFilledStars(second, 6);
  // The numbers are indexes within Cars, the same 4 to 9 that the file was made from, so the stars
  // must be on the right cards and not just six in number.
  expect(await filledStarNumbers(second)).toEqual([4, 5, 6, 7, 8, 9]);
  expect((await favoritesPageCodes(second)).sort()).toEqual(imported);
  await context.close();
}, 120000);
