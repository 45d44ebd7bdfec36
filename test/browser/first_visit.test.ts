// A first visit, as a new user gets it from the server `npm start` runs:
// the storage engine fetched once and asked few times, and the service
// worker registered soon after the first page, its precache taking what the
// visit already fetched.
import type { IncomingMessage, Server } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { startServer } from '../../scripts/serve';
import { showTab, slowCpu, waitForCheatPage } from './support/app';
import { launchBrowser } from './support/chromium';
import { exportDir } from './support/paths';
import { serveExport } from './support/served_export';

const VIEWPORT = { width: 500, height: 900 };
const WORKER = /\/worker-[0-9a-f]+\.js$/;
const WASM = /\/wa-sqlite\.[0-9a-f]+\.wasm$/;
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
/** Two of the chunks the first page leads to: the search page's and the copying code's. */
const LATER_CHUNKS = [/\/search_page-[0-9a-f]+\.js$/, /\/copy_code_text-[0-9a-f]+\.js$/];

let browser: Browser;
let server: Server;
let url: string;
/** The path of every request the server got, in order. */
const requested: string[] = [];

beforeAll(async () => {
  ({ server, url } = (await startServer({ root: exportDir, port: 0 })) as { server: Server; url: string });
  server.prependListener('request', (req: IncomingMessage) => requested.push(new URL(req.url!, url).pathname));
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  server?.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Functions sent to the page are plain promise chains: the test transform
// would rewrite async functions into helpers the page does not have.

/** Resolves once the page's service worker is active, its precache complete. */
function serviceWorkerReady(page: Page): Promise<void> {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * Runs in the page before its own scripts: notes, on the page's clock, when
 * the first cheat page is on screen, when each tap's finger went down, and
 * when the service worker is registered.
 */
function noteStartEvents(): void {
  const notes = { firstPage: null as number | null, taps: [] as number[], registered: null as number | null };
  (window as unknown as { __notes: typeof notes }).__notes = notes;
  const watch = () => {
    const header = document.querySelector('[role="button"][aria-label="Cars"]');
    if (header !== null && header.getBoundingClientRect().height > 0) notes.firstPage = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  addEventListener('pointerdown', () => notes.taps.push(performance.now()), true);
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
    notes.registered = performance.now();
    return register.apply(this, args);
  };
}

interface Notes {
  readonly firstPage: number | null;
  readonly taps: number[];
  readonly registered: number | null;
}

function notes(page: Page): Promise<Notes> {
  return page.evaluate(() => (window as unknown as { __notes: Notes }).__notes);
}

/** Runs in the page before its own scripts: counts the messages the page sends to its workers. */
function countWorkerMessages(): void {
  const counts = { sent: 0, atFirstPage: null as number | null };
  (window as unknown as { __workerMessages: typeof counts }).__workerMessages = counts;
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    counts.sent += 1;
    post.apply(this, args);
  };
  const watch = () => {
    const header = document.querySelector('[role="button"][aria-label="Cars"]');
    if (header !== null && header.getBoundingClientRect().height > 0) counts.atFirstPage = counts.sent;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

describe('a first visit', () => {
  // Each message is a round trip to the SQLite worker, answered only when
  // the page's main thread is free again: the worker, started by the page's
  // first script, has made and read the new file while the app's code loaded.
  test('makes the new favourites file and reads it without a message to the SQLite worker', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(countWorkerMessages);
    const page = await context.newPage();
    await page.goto(url);
    await waitForCheatPage(page);
    const counts = () =>
      page.evaluate(
        () => (window as unknown as { __workerMessages: { sent: number; atFirstPage: number } }).__workerMessages,
      );
    expect((await counts()).atFirstPage).toBe(0);
    // The star's write goes to the worker: the count sees its messages.
    await page.getByRole('button', { name: 'Cars', exact: true }).click();
    await page.getByRole('button', { name: 'Add to favorites' }).first().click();
    await page.locator('[aria-label="Remove from favorites"][aria-busy="false"]').first().waitFor();
    expect((await counts()).sent).toBeGreaterThan(0);
    await context.close();
  });

  // The SQLite worker asks for the favourites file's lock as the page's first
  // script starts it, and keeps it for the page: one lock held, none waiting.
  test('holds one Web Lock for its favourites file, asked for before the app ran', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.goto(url);
    await waitForCheatPage(page);
    const locks = await page.evaluate(() =>
      navigator.locks.query().then(({ held, pending }) => ({
        held: (held ?? []).map((lock) => lock.name),
        pending: (pending ?? []).length,
      })),
    );
    expect(locks.held).toHaveLength(1);
    expect(locks.pending).toBe(0);
    await context.close();
  });

  test('fetches the SQLite worker and its wasm once each, the service worker’s precache and the next visit included', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    requested.length = 0;
    await page.goto(url);
    await waitForCheatPage(page);
    await serviceWorkerReady(page);
    await page.reload();
    await waitForCheatPage(page);
    const count = (pattern: RegExp) => requested.filter((path) => pattern.test(path)).length;
    expect({ worker: count(WORKER), wasm: count(WASM) }).toEqual({ worker: 1, wasm: 1 });
    // The precache takes what the visit fetched from the browser's cache: no file named by its content comes twice.
    const hashed = requested.filter((path) => HASHED.test(path));
    expect(hashed.filter((path, i) => hashed.indexOf(path) !== i)).toEqual([]);
    expect(warnings.filter((text) => /preload/i.test(text))).toEqual([]);
    await context.close();
  });

  test('registers the service worker after the first page without waiting for its taps to end, once the later chunks came', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript(noteStartEvents);
    const page = await context.newPage();
    await slowCpu(page);
    requested.length = 0;
    await page.goto(url);
    await waitForCheatPage(page);
    // Back to back, as a user who knows where to go: no tap waits for the one before to be answered.
    const taps = [
      page.getByRole('button', { name: 'Cars', exact: true }),
      page.getByRole('tab', { name: 'Xbox', exact: true }),
      page.getByRole('tab', { name: 'PS', exact: true }),
      page.getByRole('button', { name: 'Information', exact: true }),
      page.getByRole('tab', { name: 'PC', exact: true }),
    ];
    for (const tap of taps) await tap.click();
    await page.getByRole('tab', { name: 'PC', exact: true, selected: true }).waitFor();
    await page.getByRole('button', { name: 'Cars', exact: true, expanded: true }).waitFor();
    await serviceWorkerReady(page);

    const { firstPage, taps: tapTimes, registered } = await notes(page);
    expect(tapTimes.length).toBeGreaterThanOrEqual(taps.length);
    expect(firstPage).not.toBeNull();
    expect(registered).not.toBeNull();
    expect(Math.min(...tapTimes)).toBeGreaterThan(firstPage!);
    expect(registered!).toBeGreaterThan(firstPage!);
    const workerScript = requested.indexOf('/sw.js');
    const chunks = LATER_CHUNKS.map((chunk) => requested.findIndex((path) => chunk.test(path)));
    expect(chunks.every((at) => at >= 0 && at < workerScript)).toBe(true);
    await context.close();
  });

  test('busy from its first page on, then offline 2 s after its last tap, starts again without a network', async () => {
    const served = await serveExport();
    try {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await slowCpu(page);
      await page.goto(served.url);
      await waitForCheatPage(page);
      // The scenario's own pace: a tap every 1.5 s for 20 s, never leaving the app alone for long.
      const tabs = ['Xbox', 'PS', 'PC'];
      for (let tap = 0; tap < 14; tap++) {
        await showTab(page, tabs[tap % tabs.length]);
        await page.waitForTimeout(1500);
      }
      await page.waitForTimeout(2000 - 1500);
      // Offline for good: the server goes too, as the browser's offline emulation may not reach the worker.
      await context.setOffline(true);
      await served.stop();
      await page.reload();
      await waitForCheatPage(page);
      await showTab(page, 'Xbox');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('searchbox', { name: 'Search cheats' }).waitFor();
      await context.close();
    } finally {
      await served.stop();
    }
  });
});
