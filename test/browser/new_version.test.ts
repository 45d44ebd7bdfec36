// A new build deployed while a visit is open, as the server swapped for one
// whose scripts all have other names: the open page keeps working or offers
// the reload, the service worker's update is offered and never forced, and
// the reload shows the new build with the favourites kept.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { showTab, waitForCheatPage } from './support/app';
import { launchBrowser } from './support/chromium';
import { favoritesPageCodes, showPcCars, stars, waitForStoredStars } from './support/favorites';
import { exportDir, ROOT } from './support/paths';
import { isLaterChunk, renamedExport, type ServedExport, serveExport } from './support/served_export';

const VIEWPORT = { width: 500, height: 900 };
const NEW_VERSION = 'A new version of Cheats Zendaro is ready. Reload to use it.';
const NEWER_EXPORT = path.join(ROOT, '.tmp', 'web-export-newer');
const XBOX_CODE = 'A, B, Y, White, A, R, Up, X';

let browser: Browser;
let served: ServedExport;
let oldBundle: string;
let newBundle: string;

beforeAll(async () => {
  const renames = renamedExport(exportDir, NEWER_EXPORT);
  oldBundle = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(
    fs.readFileSync(path.join(exportDir, 'index.html'), 'utf8'),
  )![1];
  newBundle = oldBundle.replace(/[^/]+$/, (name) => renames.get(name)!);
  browser = await launchBrowser();
});

beforeEach(async () => {
  served = await serveExport(exportDir);
});

afterEach(async () => {
  await served.stop();
});

afterAll(async () => {
  await browser?.close();
});

/** The deploy: the old build's server goes, the new build is served on the same address. */
async function deployNewer(): Promise<void> {
  await served.stop();
  await served.start(NEWER_EXPORT);
}

/** The main bundle the page runs. */
function bundleOf(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('script[src^="/_expo/static/js/web/index-"]')?.getAttribute('src') ?? null,
  );
}

/** Stars the first PC car and returns the codes the favourites page then lists. */
async function starFirstCar(page: Page): Promise<string[]> {
  await showPcCars(page, served.url);
  await stars(page).first().click();
  await waitForStoredStars(page);
  const codes = await favoritesPageCodes(page);
  expect(codes).toHaveLength(1);
  await showTab(page, 'PC');
  return codes;
}

/** Taps the Reload beside the offer and waits for the page that loads. */
async function reloadFromOffer(page: Page): Promise<void> {
  const loaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload', exact: true }).filter({ visible: true }).first().click();
  await loaded;
  await waitForCheatPage(page);
}

describe('a new build deployed under an open page', () => {
  test('before any service worker, later code not yet fetched offers the reload, which shows the new build with the favourites', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    const dropChunks = isLaterChunk(exportDir);
    // The later chunks held back until the deploy, as on a visit that had not yet fetched them.
    await page.route(dropChunks, (route) => route.abort('internetdisconnected'));
    const favorites = await starFirstCar(page);
    await deployNewer();
    await page.unroute(dropChunks);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const pageOffer = page.getByRole('alert').filter({ hasText: NEW_VERSION });
    await pageOffer.waitFor();
    await page.getByRole('button', { name: 'Reload', exact: true }).filter({ visible: true }).waitFor();

    // Cars is open on every page since it was opened on the PC page.
    await showTab(page, 'Xbox');
    await page
      .getByRole('button', { name: `${XBOX_CODE}, Step through code`, exact: true })
      .filter({ visible: true })
      .click();
    const banner = page.getByRole('alert').filter({ hasText: NEW_VERSION }).filter({ visible: true }).last();
    await banner.waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('#root [aria-hidden="true"] [aria-label="Search"]').count()).toBe(0);

    await reloadFromOffer(page);
    expect(await bundleOf(page)).toBe(newBundle);
    expect(await favoritesPageCodes(page)).toEqual(favorites);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    await context.close();
  });

  test('with its service worker, the page keeps its build, the update is offered, and its reload shows the new build with the favourites', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const favorites = await starFirstCar(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await deployNewer();
    // What the browser does by itself on a later navigation or after a while.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));

    const offer = page.getByRole('alert').filter({ hasText: NEW_VERSION });
    await offer.waitFor();
    // Not forced: the page is still the old build, and its worker still gives it the old build's files.
    expect(await bundleOf(page)).toBe(oldBundle);
    // Past the browser's own cache: only the worker or the server answers.
    const oldChunkStatus = (bundle: string) =>
      page.evaluate((url) => fetch(url, { cache: 'no-store' }).then((answer) => answer.status), bundle);
    expect(await oldChunkStatus(oldBundle)).toBe(200);
    await page.getByRole('button', { name: 'Information', exact: true }).click();
    await page.getByText('Re-entering a code will disable it.', { exact: true }).waitFor();
    // The address names the page shown, which a reload opens again: back to a list first.
    await showTab(page, 'PC');

    await reloadFromOffer(page);
    expect(await bundleOf(page)).toBe(newBundle);
    expect(await favoritesPageCodes(page)).toEqual(favorites);
    // The new worker has taken over: nothing more to offer, and the old build's files are gone.
    expect(await page.getByRole('alert').filter({ hasText: NEW_VERSION }).count()).toBe(0);
    expect(await oldChunkStatus(oldBundle)).toBe(404);
    await context.close();
  });
});
