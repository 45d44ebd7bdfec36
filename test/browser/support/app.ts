import type { Server } from 'node:http';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startServer } from '../../../scripts/serve';
import { launchBrowser } from './chromium';
import { exportDir } from './paths';

/** One served export and one browser for a test file. */
export interface AppHarness {
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startHarness(): Promise<AppHarness> {
  const { server, url } = (await startServer({ root: exportDir, port: 0 })) as { server: Server; url: string };
  const browser = await launchBrowser();
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The harness of a test file: started before its first test, closed after
 * its last. Its fields can be read from within the tests.
 */
export function sharedHarness(): AppHarness {
  let current: AppHarness | undefined;
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  const started = (): AppHarness => {
    if (current === undefined) throw new Error('the harness starts before the first test');
    return current;
  };
  return {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    close: () => started().close(),
  };
}

/** Console errors and uncaught page errors, which a test can assert are absent. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** Opens the app in a fresh context (its own storage) and waits for the PC page. */
export async function openApp(harness: AppHarness, context?: BrowserContext): Promise<Page> {
  const ctx = context ?? (await harness.browser.newContext({ viewport: { width: 500, height: 900 } }));
  const page = await ctx.newPage();
  await page.goto(harness.url);
  await waitForCheatPage(page);
  return page;
}

/**
 * Taps a bottom-bar tab and waits until its page is the one shown and the
 * document's title names it. Pages once shown stay in the document, hidden,
 * so a query made before that could still find the page being left; and a
 * switch is on screen in the tap's own frame while the title and the
 * address follow once it is painted, so a reload or Back made before they
 * did would start from the page being left.
 */
export async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor();
  await page.waitForFunction((label) => document.title.startsWith(`${label} – `), name);
}

/** The platform pages show their category headers once the first refresh is done. */
export async function waitForCheatPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cars', exact: true }).waitFor({ timeout: 30000 });
}

/** Reads `read` until `check` accepts its value (or the time is up) and returns the last value. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!check(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/**
 * The page's lists are built by index: a row far from the screen is not in
 * the page until the list is scrolled near it, as a user would. Scrolls the
 * list under the middle of the screen down until `target` exists, then
 * brings it into view.
 */
export async function scrollTo(page: Page, target: Locator, maxSteps = 40): Promise<void> {
  await page.mouse.move(250, 450);
  for (let step = 0; step < maxSteps && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, 600);
    // The list puts in the rows near its new offset over the next frames.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  await target.scrollIntoViewIfNeeded();
}

/** The scroll offset of the page's list: the one element of the body that scrolls. */
export function listScrollTop(page: Page): Promise<number> {
  return page.evaluate(() => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('div')).filter(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return lists.length === 1 ? lists[0].scrollTop : -lists.length;
  });
}

/** The list's offset once it reads `offset` (or the last one read, when it never does). */
export function listScrolledTo(page: Page, offset: number): Promise<number> {
  return eventually(
    () => listScrollTop(page),
    (top) => top === offset,
  );
}

/** Slows the page's CPU, as on a slow phone. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Starts keeping every notice the page shows, in order, from its next load
 * on; the returned function reads them. A notice that replaces another, or
 * comes back after the banner was gone, counts again.
 */
export async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    let last: string | null = null;
    (window as unknown as { shownNotices: string[] }).shownNotices = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="alert"]')?.textContent ?? null;
      if (text !== last && text !== null && text !== '') seen.push(text);
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { shownNotices: string[] }).shownNotices]);
}
