// Starts: from navigation to the paint of the first cheat page.
const { newPage } = require('./chromium');

const FIRST_PAGE_TIMEOUT = 30000;

/**
 * Navigates (or reloads) and resolves with the time of the first cheat
 * page's paint, ms from navigation start, and the messages sent to workers
 * until then.
 */
async function loadToFirstPage(page, url, errors) {
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench && window.__bench.firstPage !== null, null, {
      timeout: FIRST_PAGE_TIMEOUT,
      polling: 20,
    });
  } catch {
    throw new Error(`${url} did not reach its first cheat page${errors.length ? `: ${errors.join('; ')}` : ''}`);
  }
  return page.evaluate(() => window.__bench.firstPage);
}

/** One cold load in a fresh profile: ms to the first cheat page's paint, and the worker messages before it. */
async function coldLoad(browser, url, rate) {
  const { context, page, errors } = await newPage(browser, rate);
  try {
    const at = await loadToFirstPage(page, url, errors);
    const messages = await page.evaluate(() => window.__bench.workerMessagesAtFirstPage);
    return { at, messages };
  } finally {
    await context.close();
  }
}

/** Warm loads: one profile loaded again and again, so its database and its caches exist. */
async function warmLoads(browser, url, rate, loads) {
  const { context, page, errors } = await newPage(browser, rate);
  await loadToFirstPage(page, url, errors);
  const warm = [];
  for (let i = 0; i < loads; i++) warm.push(await loadToFirstPage(page, url, errors));
  await context.close();
  return warm;
}

/**
 * `measure(url)` for each of `urls` in turn, `times` rounds: machine load
 * that comes and goes falls on all of them alike. Resolves with each url's
 * results, in the order of `urls`.
 */
async function inTurn(urls, times, measure) {
  const results = urls.map(() => []);
  for (let i = 0; i < times; i++) {
    for (const [at, url] of urls.entries()) results[at].push(await measure(url, i));
  }
  return results;
}

module.exports = { loadToFirstPage, coldLoad, warmLoads, inTurn };
