// The web page before and beside the app: dark from its first byte, its
// manifest, icons and favicon, and the service worker that lets it start
// without a network.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../../scripts/serve';
import { waitForCheatPage } from './support/app';
import { launchBrowser } from './support/chromium';
import { stars, waitForStoredStars } from './support/favorites';
import { exportDir, ROOT } from './support/paths';

/**
 * A running static server and the only way to end it. Callers await `stop` before they change the
 * folder or reuse the port, because it resolves only when the server has closed.
 */
interface Served {
  readonly url: string;
  stop(): Promise<void>;
}

/** Serves `root` on `port` (0: any free port). */
async function serve(root: string, port = 0): Promise<Served> {
  const { server, url } = (await startServer({ root, port })) as { server: Server; url: string };
  return {
    url,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` alone waits for open connections to end, and a browser keeps idle ones alive, so
        // they are dropped first. The callback ignores its error argument, so a second `stop`
        // resolves as well.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/** A copy of the export this test may change, as a new build would. */
function copyOfExport(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-web-'));
  fs.cpSync(exportDir, dir, { recursive: true });
  return dir;
}

// Functions sent to the page are plain promise chains: the test transform
// would rewrite async functions into helpers the page does not have.

/** Resolves once the page's service worker is active, its precache complete. */
async function serviceWorkerReady(page: Page): Promise<void> {
  // `ready` resolves to a registration, which cannot usefully be sent back to the test, so it is
  // mapped to undefined. It never rejects: with no worker, this waits until the test times out.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Asks for the newest service worker and resolves once it has taken over. */
async function newestServiceWorker(page: Page): Promise<void> {
  // `update` needs the server to answer, so call this before stopping it. It can resolve while the
  // new worker is still installing, hence the polling afterwards.
  await page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) =>
      registration!.update().then(
        () =>
          new Promise<void>((resolve) => {
            // Both slots are empty when no newer worker was found or when it has moved on to
            // activation. A worker stuck waiting behind an open page keeps this polling every 50
            // ms until the test times out.
            const settled = () => {
              if (registration!.installing === null && registration!.waiting === null) resolve();
              else setTimeout(settled, 50);
            };
            settled();
          }),
      ),
    ),
  );
}

/**
 * One browser serves the whole file. Each test opens its own context, so storage and service
 * workers do not pass from one test to the next.
 */
let browser: Browser;
/**
 * Folders are listed here as soon as they are copied and removed at the end, so a failing test
 * still has its copy deleted.
 */
const copies: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Despite its type, `browser` is undefined if the launch failed, and the folders must still be
  // removed then.
  await browser?.close();
  for (const dir of copies) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the page before the app runs', () => {
  let served: Served;
  beforeAll(async () => {
    served = await serve(exportDir);
  });
  afterAll(() => served.stop());

  test('is dark from the first byte: background, colour scheme and theme colour without any script', async () => {
    // The context prefers light, so a dark result can come only from the page's own markup and
    // styles.
    const context = await browser.newContext({ javaScriptEnabled: false, colorScheme: 'light' });
    const page = await context.newPage();
    await page.goto(served.url);
    // Computed colours come back normalised as `rgb(...)`, while the meta tag's content is read as
    // written. That is why black is expected in two notations.
    const look = await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      scheme: getComputedStyle(document.documentElement).colorScheme,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    }));
    expect(look).toEqual({ html: 'rgb(0, 0, 0)', body: 'rgb(0, 0, 0)', scheme: 'dark', themeColor: '#000000' });
    await context.close();
  });

  test('the favicon is an icon, not the page', async () => {
    const context = await browser.newContext();
    const response = await context.request.get(`${served.url}/favicon.ico`);
    expect(response.status()).toBe(200);
    const bytes = await response.body();
    // Status 200 alone could also be the HTML page. An ICO file starts with two zero bytes and
    // then the type 1 as a little-endian 16-bit number, which gives 0, 0, 1, 0.
    expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    await context.close();
  });

  test('the manifest names the app and every icon it lists is an image of its stated size', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(served.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The attribute is the raw text of the link, so it is resolved against the server's address
    // before the request.
    const manifest = (await (await context.request.get(new URL(href!, served.url).href)).json()) as {
      name: string;
      start_url: string;
      display: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Cheats Zendaro', start_url: '/', display: 'standalone' });
    expect(manifest.background_color).toBe('#000000');
    expect(manifest.icons.some((icon) => icon.sizes === '512x512' && icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons.filter((i) => i.type === 'image/png')) {
      // The image loads inside the page, so `src` resolves as it would for the app. `decode`
      // rejects for anything that is not an image, which fails the test too.
      const size = await page.evaluate((src) => {
        const image = new Image();
        image.src = src;
        return image.decode().then(() => `${image.naturalWidth}x${image.naturalHeight}`);
      }, icon.src);
      // The source stands on both sides so that a mismatch names the icon concerned, not just two
      // sizes.
      expect([icon.src, size]).toEqual([icon.src, icon.sizes]);
    }
    await context.close();
  });
});

describe('without a network', () => {
  test('after a first visit the app starts offline, isolated, with its stored favourites', async () => {
    const root = copyOfExport();
    copies.push(root);
    const served = await serve(root);
    const context = await browser.newContext({ viewport: { width: 500, height: 900 } });
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForCheatPage(page);
    // The offline reload depends on the finished precache, so the server must not stop before
    // this.
    await serviceWorkerReady(page);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await stars(page).first().click();
    // The star has to reach storage before the reload, which could otherwise cut the write short.
    await waitForStoredStars(page);

    // The server goes away as well as the context's network, so nothing can answer at this
    // address, whoever asks.
    await served.stop();
    await context.setOffline(true);
    await page.reload();
    await waitForCheatPage(page);
    // A document is isolated only if its response carried the opener and embedder policy headers,
    // so the offline response must carry them too.
    expect(await page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await stars(page).first().waitFor();
    // The label names what a press would do, so "Remove" means the favourite was read back from
    // storage.
    expect(await stars(page).first().getAttribute('aria-label')).toBe('Remove from favorites');

    // A favourite starred offline is kept too.
    await stars(page).nth(1).click();
    await waitForStoredStars(page);
    await page.reload();
    await waitForCheatPage(page);
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await stars(page).nth(1).waitFor();
    expect(await stars(page).nth(1).getAttribute('aria-label')).toBe('Remove from favorites');

    await context.close();
  });

  test('a new build is shown on the next visit, and is the one that starts offline afterwards', async () => {
    const root = copyOfExport();
    copies.push(root);
    let served = await serve(root);
    // The next build must come from the same origin, or the browser would treat it as another site
    // with no worker.
    const port = portOf(served.url);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForCheatPage(page);
    await serviceWorkerReady(page);

    // The next build: a changed page and the service worker written for it.
    await served.stop();
    const indexFile = path.join(root, 'index.html');
    fs.writeFileSync(
      indexFile,
      fs.readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="zendaro-build" content="next" />\n</head>'),
    );
    // The script runs under the same Node as the test. A non-zero exit throws here, so the test
    // does not go on with a stale worker.
    execFileSync(process.execPath, [
      path.join(ROOT, 'scripts', 'build_web.js'),
      '--service-worker-only',
      root,
      'quiet',
    ]);
    served = await serve(root, port);

    // Counts the marker in the document now shown: 0 for the first build, 1 for the next. Had the
    // replacement found no `</head>`, it would stay 0 and the test would fail.
    const build = () => page.locator('meta[name="zendaro-build"]').count();
    await page.reload();
    await waitForCheatPage(page);
    expect(await build()).toBe(1);

    // The new worker waits while a page of the old one is open, and the app offers the reload that lets it
    // take over; once it has, the new build starts without a network.
    const reloaded = page.waitForEvent('load');
    // The wait for `load` is set up before this press, because an event fired earlier would be
    // missed.
    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await reloaded;
    await waitForCheatPage(page);
    await newestServiceWorker(page);
    await served.stop();
    await context.setOffline(true);
    await page.reload();
    await waitForCheatPage(page);
    // With the server gone, the marker can come only from what the browser stored of the new
    // build.
    expect(await build()).toBe(1);
    await context.close();
  });
});
