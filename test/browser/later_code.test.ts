// A first visit whose network goes soon after the first page, before its
// service worker could keep the build: every control whose code comes later
// opens or says why, and the app is never left hidden from screen readers.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { collectErrors, showTab, slowCpu, waitForCheatPage } from './support/app';
import { launchBrowser } from './support/chromium';
import { exportDir } from './support/paths';
import { isLaterChunk, type ServedExport, serveExport } from './support/served_export';

const VIEWPORT = { width: 500, height: 900 };
const PC_CODE = 'KORVANEDUSTKIN';
const XBOX_CODE = 'A, B, Y, White, A, R, Up, X';
const NEEDS_CONNECTION = 'needs a connection the first time. Please connect to the internet and try again.';

let browser: Browser;
let served: ServedExport;

beforeAll(async () => {
  served = await serveExport();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await served?.stop();
});

afterEach(async () => {
  // A test that failed offline leaves the server down for the next.
  await served.start();
});

/**
 * The network gone: the page is told it is offline, and the server is
 * taken down as well, since the browser's offline emulation is not sure to
 * reach a service worker's own fetches.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await served.stop();
}

async function goOnline(context: BrowserContext): Promise<void> {
  await served.start();
  await context.setOffline(false);
}

/** True while any part of the app's own screen sits under `aria-hidden="true"` (the start paint's copy aside). */
function appHidden(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('#root [aria-hidden="true"] [role="button"][aria-label="Search"]') !== null,
  );
}

/** Waits for whichever of `opened` and `toldWhy` comes, and says which. */
async function outcome(opened: Locator, toldWhy: Locator): Promise<'opened' | 'told why'> {
  await opened.or(toldWhy).first().waitFor();
  return (await opened.count()) > 0 ? 'opened' : 'told why';
}

function alertWith(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text });
}

/**
 * Closes the notice shown, if any, as a user would: an alert after the next
 * tap is then that tap's own, and not an earlier tap's still on screen.
 */
async function closeNotice(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close notice', exact: true });
  if ((await close.count()) === 0) return;
  await close.click();
  await close.waitFor({ state: 'detached' });
}

async function tapStepCode(page: Page): Promise<'opened' | 'told why'> {
  await closeNotice(page);
  await showTab(page, 'Xbox');
  const cars = page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true });
  if ((await cars.getAttribute('aria-expanded')) !== 'true') await cars.click();
  await page
    .getByRole('button', { name: `${XBOX_CODE}, Step through code`, exact: true })
    .filter({ visible: true })
    .click();
  const result = await outcome(page.getByRole('dialog'), alertWith(page, `The step view ${NEEDS_CONNECTION}`));
  if (result === 'opened') {
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  }
  return result;
}

async function tapCopyCode(page: Page): Promise<'opened' | 'told why'> {
  await closeNotice(page);
  await showTab(page, 'PC');
  const cars = page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true });
  if ((await cars.getAttribute('aria-expanded')) !== 'true') await cars.click();
  await page
    .getByRole('button', { name: `${PC_CODE}, Copy code`, exact: true })
    .filter({ visible: true })
    .click();
  return outcome(
    page.getByRole('status').filter({ hasText: `Copied ${PC_CODE}` }),
    alertWith(page, `Copying a code ${NEEDS_CONNECTION}`),
  );
}

async function tapSearch(page: Page): Promise<'opened' | 'told why'> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  return outcome(page.getByRole('searchbox', { name: 'Search cheats' }), alertWith(page, `Search ${NEEDS_CONNECTION}`));
}

async function tapInformation(page: Page): Promise<'opened' | 'told why'> {
  await page.getByRole('button', { name: 'Information', exact: true }).click();
  return outcome(
    page.getByText('Re-entering a code will disable it.', { exact: true }),
    alertWith(page, `The information page ${NEEDS_CONNECTION}`),
  );
}

describe('a first visit offline soon after its first page', () => {
  test.each([0, 300, 700])(
    'offline %i ms after the first page: each later control opens or says why, and opens once the network is back',
    async (delayMs) => {
      const context = await browser.newContext({ viewport: VIEWPORT });
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
      const page = await context.newPage();
      await slowCpu(page);
      const errors = collectErrors(page);
      await page.goto(served.url);
      await waitForCheatPage(page);
      // The delay is the scenario itself: how long the visit had its network after its first page.
      if (delayMs > 0) await page.waitForTimeout(delayMs);
      await goOffline(context);

      for (const tap of [tapStepCode, tapCopyCode, tapSearch, tapInformation]) {
        expect(['opened', 'told why']).toContain(await tap(page));
        expect(await appHidden(page)).toBe(false);
      }

      await goOnline(context);
      expect(await tapStepCode(page)).toBe('opened');
      expect(await tapCopyCode(page)).toBe('opened');
      expect(await appHidden(page)).toBe(false);
      for (const tap of [tapSearch, tapInformation]) {
        if ((await tap(page)) === 'told why') {
          await page.getByRole('button', { name: 'Try again', exact: true }).filter({ visible: true }).click();
          expect(await tap(page)).toBe('opened');
        }
      }
      // However early the network went, the service worker comes once it is back.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // A script that did not arrive, or a service worker that could not be fetched, is no error of the page's.
      expect(
        errors.filter(
          (error) =>
            !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|error occurred when fetching the script/.test(
              error,
            ),
        ),
      ).toEqual([]);
      await context.close();
    },
  );
});

describe('a visit whose later chunks do not arrive', () => {
  test('each later control says why, leaves the app in reach of screen readers, and opens once they come', async () => {
    // No service worker: it would answer the page's requests before the route below sees them.
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url });
    const page = await context.newPage();
    await slowCpu(page);
    const laterChunk = isLaterChunk(exportDir);
    // As a network that drops these requests: the chunk and the check of it both fail.
    await page.route(laterChunk, (route) => route.abort('internetdisconnected'));
    await page.goto(served.url);
    await waitForCheatPage(page);

    expect(await tapStepCode(page)).toBe('told why');
    expect(await appHidden(page)).toBe(false);
    expect(await tapCopyCode(page)).toBe('told why');
    expect(await tapSearch(page)).toBe('told why');
    expect(await tapInformation(page)).toBe('told why');
    expect(await appHidden(page)).toBe(false);

    await page.unroute(laterChunk);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    expect(await tapInformation(page)).toBe('opened');
    // A page whose code did not come tries again by itself when it is opened again.
    expect(await tapSearch(page)).toBe('opened');
    expect(await tapStepCode(page)).toBe('opened');
    expect(await tapCopyCode(page)).toBe('opened');
    expect(await appHidden(page)).toBe(false);
    await context.close();
  });
});

describe('a tap whose code is still on its way', () => {
  test('says it is loading until the code comes, then opens', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
    const page = await context.newPage();
    await slowCpu(page);
    // Every later chunk held until the test lets it go, as on a slow network.
    const held: (() => Promise<void>)[] = [];
    let released = false;
    await page.route(isLaterChunk(exportDir), (route) => {
      if (released) return route.continue();
      held.push(() => route.continue());
    });
    await page.goto(served.url);
    await waitForCheatPage(page);

    await showTab(page, 'Xbox');
    await page.getByRole('button', { name: 'Cars', exact: true }).filter({ visible: true }).click();
    await page
      .getByRole('button', { name: `${XBOX_CODE}, Step through code`, exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('status').filter({ hasText: 'Loading the step view…' }).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Loading search…' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    released = true;
    await Promise.all(held.map((release) => release()));
    // The search page shown meanwhile opens; the step view opens where it was asked for, over it.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
    expect(
      await page
        .getByRole('status')
        .filter({ hasText: /^Loading/ })
        .count(),
    ).toBe(0);
    await context.close();
  });
});
