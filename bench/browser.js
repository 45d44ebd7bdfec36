// The machine's Chromium (nothing is downloaded), pages in fresh profiles
// with the probe, and starts: from navigation to the paint of the first
// cheat page.
const { chromium } = require('playwright-core');

const { CHROMIUM_QUIET_FLAGS, findChromium } = require('../scripts/find_chromium');

// Runs in every page before its own code (the floors' too): waits, frame by
// frame, for the first cheat page, and offers `__benchArm` to time the next
// input until its result is painted. An input is timed from its event's own
// `timeStamp` (a tap's pointerup, as the app acts on the release; a
// keystroke's keydown) to the end of the first frame whose rendering
// includes the result: a rAF callback sees the new DOM, and a message posted
// from it arrives after that frame's paint. The probe looks once a frame,
// and only at what it waits for: no observer of the DOM, nothing between
// frames. It also counts the messages the page sends to its workers before
// the first page (each a round trip to the SQLite worker).
function pageProbe() {
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const visible = (el) => el !== null && el !== undefined && el.getBoundingClientRect().height > 0;
  const bench = { firstPage: null, workerMessages: 0, workerMessagesAtFirstPage: null };
  window.__bench = bench;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (...args) {
    bench.workerMessages += 1;
    return post.apply(this, args);
  };
  // Pages kept hidden hold the same controls: only what is shown answers.
  const shown = (selector) => [...document.querySelectorAll(selector)].find(visible) ?? null;
  const watchFirstPage = () => {
    if (shown('[data-bench-first],[role="button"][aria-label="Cars"]') === null)
      return requestAnimationFrame(watchFirstPage);
    bench.workerMessagesAtFirstPage = bench.workerMessages;
    afterPaint((t) => (bench.firstPage = t));
  };
  requestAnimationFrame(watchFirstPage);

  const STARS = '[aria-label="Add to favorites"],[aria-label="Remove from favorites"]';
  const stars = () => [...document.querySelectorAll(STARS)].filter(visible);
  const after = (head) =>
    stars().filter((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING);
  const headings = () =>
    [...document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')]
      .map((el) => el.textContent ?? '')
      .filter((text) => /^(PC|Xbox|PS) · /.test(text));
  const conditions = {
    tab: ({ label }) => shown(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    action: ({ label }) => shown(`[role="button"][aria-label="${label}"]`)?.getAttribute('aria-current') === 'page',
    header: ({ name, expanded }) =>
      shown(`[role="button"][aria-label="${name}"]`)?.getAttribute('aria-expanded') === String(expanded),
    star: ({ index, label }) => stars()[index]?.getAttribute('aria-label') === label,
    // The favourites page drawn: its header and a star on screen.
    favorites: ({ label }) =>
      conditions.action({ label }) && shown('[aria-label="My Favorite Cheats"]') !== null && stars().length > 0,
    // The first `count` cards of section `name` drawn: open, and that many stars after its header (one section is open at a time).
    cards: ({ name, count }) => {
      const head = shown(`[role="button"][aria-label="${name}"]`);
      return head?.getAttribute('aria-expanded') === 'true' && after(head).length >= count;
    },
    dialog: () => /Step 1 of/.test(shown('[role="dialog"]')?.textContent ?? ''),
    // The search's answer to `value`: the first screen opens the expected list of groups (`whole`: all of them), or its one line.
    search: ({ view, value, whole }) => {
      if (document.querySelector('[role="searchbox"]')?.value !== value) return false;
      const drawn = headings();
      if (view.line !== null)
        return drawn.length === 0 && [...document.querySelectorAll('div')].some((el) => el.textContent === view.line);
      if (whole ? drawn.length !== view.headings.length : drawn.length === 0) return false;
      return drawn.every((text, i) => text === view.headings[i]);
    },
  };
  const commits = () => window.__zendaroBench?.refreshCommits ?? 0;
  // Arms a wait for the next input (`from`: its event); resolves with the
  // page time of that event, the times (ms from it) at which each of `whats`
  // ({ kind, ...arguments }) and, if asked, a finished refresh were painted,
  // and the frame that painted the first (1: the input's own frame). Until
  // the input, a frame costs one check of a variable.
  window.__benchArm = (whats, { withRefresh = false, from = 'pointerup' } = {}) => {
    const before = commits();
    let inputAt = null;
    let frames = 0;
    const times = whats.map(() => null);
    const frameOf = whats.map(() => null);
    addEventListener(from, (e) => (inputAt = e.timeStamp), { capture: true, once: true });
    bench.pending = new Promise((resolve, reject) => {
      const deadline = performance.now() + 120000;
      const frame = () => {
        if (performance.now() > deadline) return reject(new Error(`no result for ${JSON.stringify(whats)}`));
        if (inputAt !== null) {
          frames += 1;
          whats.forEach((what, i) => {
            if (times[i] !== null || !conditions[what.kind](what)) return;
            times[i] = 'pending';
            frameOf[i] = frames;
            afterPaint((t) => (times[i] = t - inputAt));
          });
          if (times.every((t) => typeof t === 'number') && (!withRefresh || commits() > before)) {
            const result = { inputAt, shown: times[0], frame: frameOf[0], times };
            if (!withRefresh) return resolve(result);
            return afterPaint((t) => resolve({ ...result, refreshed: t - inputAt }));
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.__benchResult = () => bench.pending;
}

const VIEWPORT = { width: 500, height: 900 };

function launchChromium(extraArgs = []) {
  // Timers and frames of pages in the background must run at full speed while measured.
  const args = [...CHROMIUM_QUIET_FLAGS, '--disable-renderer-backgrounding', '--disable-background-timer-throttling'];
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...args, ...extraArgs] });
}

/** A page in a fresh profile (nothing cached, no storage, no service worker) at `rate`× CPU, with the probe. */
async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, errors };
}

/** Navigates (or reloads) and resolves with the ms from navigation to the first cheat page's paint. */
async function loadToFirstPage(page, url, errors) {
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => window.__bench?.firstPage != null, null, { timeout: 30000, polling: 20 });
  } catch {
    throw new Error(`${url} did not reach its first cheat page${errors.length ? `: ${errors.join('; ')}` : ''}`);
  }
  return page.evaluate(() => window.__bench.firstPage);
}

/** A fresh page at `rate` on `url`'s first cheat page; `work(page)` runs on it, then its profile is closed. */
async function onFreshPage(browser, url, rate, work) {
  const { context, page, cdp, errors } = await newPage(browser, rate);
  try {
    const at = await loadToFirstPage(page, url, errors);
    const result = await work({ page, cdp, at });
    if (errors.length > 0) throw new Error(`page errors on ${url}: ${errors.join('; ')}`);
    return result;
  } finally {
    await context.close();
  }
}

/** One cold load in a fresh profile: ms to the first cheat page's paint, and the worker messages before it. */
function coldLoad(browser, url, rate) {
  return onFreshPage(browser, url, rate, async ({ page, at }) => ({
    at,
    messages: await page.evaluate(() => window.__bench.workerMessagesAtFirstPage),
  }));
}

/** Warm loads: one profile loaded again and again, so its database and its caches exist. */
function warmLoads(browser, url, rate, loads) {
  return onFreshPage(browser, url, rate, async ({ page }) => {
    const warm = [];
    for (let i = 0; i < loads; i++) warm.push(await loadToFirstPage(page, url, []));
    return warm;
  });
}

/**
 * `measure(item, round)` for each of `items` in turn, `times` rounds:
 * machine load that comes and goes falls on all of them alike. Resolves
 * with each item's results, in the order of `items`.
 */
async function inTurn(items, times, measure) {
  const results = items.map(() => []);
  for (let round = 0; round < times; round++) {
    for (const [at, item] of items.entries()) results[at].push(await measure(item, round));
  }
  return results;
}

/** Arms the probe for `whats`, runs `input` (a real tap or keystroke), and resolves with the probe's result. */
async function timedInput(page, whats, options, input) {
  await page.evaluate(([w, o]) => window.__benchArm(w, o), [whats, options]);
  await input();
  return page.evaluate(() => window.__benchResult());
}

module.exports = {
  VIEWPORT,
  coldLoad,
  inTurn,
  launchChromium,
  loadToFirstPage,
  newPage,
  onFreshPage,
  timedInput,
  warmLoads,
};
