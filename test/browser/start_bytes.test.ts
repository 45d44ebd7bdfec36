import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { watchRequestsBeforeFirstPage } from '../../scripts/first_page_requests';
import { sharedHarness, waitForCheatPage } from './support/app';
import { exportDir } from './support/paths';

const harness = sharedHarness();

/** The JS a first visit is sent before its first cheat page is on screen, gzip -9, SQLite's worker included. */
const FIRST_PAGE_JS_LIMIT = 150 * 1024;

const SQLITE_WORKER = /\/worker-[0-9a-f]+\.js$/;

test('a first visit is sent no more than 150 KB of script (gzip) before its first page', async () => {
  const page = await harness.browser.newPage();
  const asked = await watchRequestsBeforeFirstPage(page);
  await page.goto(harness.url);
  await waitForCheatPage(page);
  const scripts = new Set(
    asked
      .urls()
      .map((url) => new URL(url).pathname)
      .filter((pathname) => pathname.endsWith('.js')),
  );
  const gzipped = (pathname: string) =>
    zlib.gzipSync(fs.readFileSync(path.join(exportDir, pathname)), { level: 9 }).length;
  const total = [...scripts].reduce((sum, pathname) => sum + gzipped(pathname), 0);
  // The page's first script, the main bundle and the SQLite worker, at least.
  expect(scripts.size).toBeGreaterThanOrEqual(3);
  expect([...scripts].some((pathname) => SQLITE_WORKER.test(pathname))).toBe(true);
  expect(total).toBeLessThanOrEqual(FIRST_PAGE_JS_LIMIT);
  await page.close();
});
