// `npm run bench`: the web build against two floors made of the same cheats.
//
// Builds two web exports (the production one, and the benchmark's own build
// from bench/app_entry.tsx, with probes and bigger catalogues on demand),
// writes the two floors from the app's own catalogue (a static page without
// script, the floor of starts; a plain-script page of the same three pages,
// the floor of taps), serves all of it with scripts/serve.js on 127.0.0.1 and
// drives the machine's Chromium through playwright-core (nothing is
// downloaded). Prints one table, every figure beside its floor and its
// target, and writes bench/results.json. Every figure is measured.
//
//   npm run bench              full run (several minutes)
//   npm run bench -- --smoke   one load and a few taps: checks that it all works
//   --no-build                 reuse the exports of the last run
//   --taps-only, --scaled-only, --lighthouse-only   just that part, printed (no results file)
//   --against DIR              this export beside an earlier web export in DIR, both beside the floors:
//                              starts, first-minute taps (taken in turn), JS before the first page,
//                              Lighthouse (printed, no results file)
//
// Exits non-zero when the app does not reach its first cheat page.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { chromium } = require('playwright-core');

const { buildWeb } = require('../scripts/build_web');
const { CHROMIUM_QUIET_FLAGS, findChromium } = require('../scripts/find_chromium');
const { resolveInside, startServer } = require('../scripts/serve');
const { baselineHtml, cheatCount, loadCatalogues } = require('./catalogue');
const { PLAIN_SCRIPT, plainScriptHtml, plainScriptJs } = require('./floor');
const { searchAt100x, searchKeystrokeTimes, searchRows } = require('./search');
const { summary } = require('./stats');
const { stepViewRows, stepViewTimes } = require('./step_view');

const ROOT = path.join(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench');
const APP_DIR = path.join(WORK, 'app');
const PROBES_DIR = path.join(WORK, 'app-probes');
const RESULTS = path.join(__dirname, 'results.json');
const VIEWPORT = { width: 500, height: 900 };
const FIRST_PAGE_TIMEOUT = 30000;

const argv = new Set(process.argv.slice(2));
const SMOKE = argv.has('--smoke');
// Only the tap timings, at 1× and 4×: a quick look while working on them.
const TAPS_ONLY = argv.has('--taps-only');
// The taps at 4× and the bigger catalogues only.
const SCALED_ONLY = argv.has('--scaled-only');
const AGAINST = (() => {
  const args = process.argv.slice(2);
  const at = args.indexOf('--against');
  return at === -1 ? null : path.resolve(args[at + 1]);
})();
/** A progress line of the full run, on stderr. */
const step = (text) => SMOKE || process.stderr.write(`bench: ${text}\n`);
const PLAN = SMOKE
  ? {
      loads: 1,
      taps: { sessions: 1, rounds: 2 },
      rates: [1],
      seeds: [0, 100],
      seedTaps: 2,
      mixed: 20,
      scales: [10],
      scaledTaps: { sessions: 1, rounds: 1 },
    }
  : {
      loads: 12,
      // Tap sessions, each a fresh profile tapping from its first page on.
      taps: { sessions: 4, rounds: 7 },
      rates: [1, 4],
      seeds: [0, 100, 1000, 10000],
      seedTaps: 10,
      mixed: 500,
      scales: [10, 100],
      scaledTaps: { sessions: 2, rounds: 7 },
    };
// The CPU slowdown the targets are set at.
const TARGET_RATE = 4;

// ---------------------------------------------------------------------------
// Chromium

// Timers and frames of pages in the background must run at full speed while measured.
const QUIET_FLAGS = [
  ...CHROMIUM_QUIET_FLAGS,
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
];

// Runs in every page before its own code (and in the baseline, which has
// none): waits, frame by frame, for the first cheat page, and offers
// `__benchWait` to time a tap until its result is painted. "Painted" is the
// end of the first frame whose rendering includes the result: a rAF
// callback sees the new DOM, and a message posted from it arrives after that
// frame's paint.
function pageProbe() {
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const visible = (el) => el !== null && el.getBoundingClientRect().height > 0;
  const firstPage = () =>
    visible(document.querySelector('[data-bench-first]')) ||
    visible(document.querySelector('[role="button"][aria-label="Cars"]'));
  const bench = { firstPage: null };
  window.__bench = bench;
  const watchFirstPage = () => {
    if (firstPage()) afterPaint((t) => (bench.firstPage = t));
    else requestAnimationFrame(watchFirstPage);
  };
  requestAnimationFrame(watchFirstPage);

  const stars = () =>
    [...document.querySelectorAll('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]')].filter(
      visible,
    );
  const commits = () => window.__zendaroBench?.refreshCommits ?? 0;
  // Pages kept hidden hold the same controls: only what is shown answers.
  const shown = (selector) => [...document.querySelectorAll(selector)].find(visible) ?? null;
  const conditions = {
    tab: ({ label }) => shown(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true',
    action: ({ label }) => shown(`[role="button"][aria-label="${label}"]`)?.getAttribute('aria-current') === 'page',
    header: ({ name, expanded }) =>
      shown(`[role="button"][aria-label="${name}"]`)?.getAttribute('aria-expanded') === String(expanded),
    star: ({ index, label }) => stars()[index]?.getAttribute('aria-label') === label,
    // The favourites page drawn: its header or its empty message on screen.
    favorites: ({ label }) =>
      conditions.action({ label }) &&
      shown('[aria-label="My Favorite Cheats"]') !== null &&
      shown('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]') !== null,
  };
  // The first `count` cards of section `name` drawn: the section open, and
  // that many stars after its header on screen (one section is open at a time).
  conditions.cards = ({ name, count }) => {
    const head = shown(`[role="button"][aria-label="${name}"]`);
    if (head?.getAttribute('aria-expanded') !== 'true') return false;
    const after = stars().filter((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING);
    return after.length >= count;
  };
  // Arms a wait for the next tap; resolves with the times (ms from its
  // pointerup) at which each of `whats` and, if asked, a finished refresh
  // were painted, and with the frame that painted each (1: the tap's own
  // frame, the first one after the release). A `what` is { kind, ...arguments }.
  window.__benchArm = (whats, withRefresh) => {
    const before = commits();
    let tapAt = null;
    let frames = 0;
    const shownAt = whats.map(() => null);
    const shownFrames = whats.map(() => null);
    // A tap is done when the finger lifts: the app acts on the release, as a press does.
    addEventListener('pointerup', (e) => (tapAt = e.timeStamp), { capture: true, once: true });
    bench.pending = new Promise((resolve, reject) => {
      const deadline = performance.now() + 120000;
      const frame = () => {
        if (performance.now() > deadline) return reject(new Error(`no result for ${JSON.stringify(whats)}`));
        if (tapAt !== null) {
          frames += 1;
          whats.forEach((what, i) => {
            if (shownAt[i] !== null || !conditions[what.kind](what)) return;
            shownAt[i] = 'pending';
            shownFrames[i] = frames;
            afterPaint((t) => (shownAt[i] = t - tapAt));
          });
          const refreshed = !withRefresh || commits() > before;
          if (shownAt.every((t) => typeof t === 'number') && refreshed) {
            const result = { shown: shownAt[0], frame: shownFrames[0], times: shownAt };
            if (!withRefresh) return resolve(result);
            return afterPaint((t) => resolve({ ...result, refreshed: t - tapAt }));
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  window.__benchResult = () => bench.pending;
}

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await throttle(page, rate);
  return { context, page, cdp, errors };
}

/** Navigates (or reloads) and resolves with the time of the first cheat page's paint, ms from navigation start. */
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

/**
 * Brings `locator` into the page: the app's lists are built by index, so a
 * row far from the screen exists only once the list is scrolled near it.
 * Scrolls from the top down, as a user looking for it would.
 */
async function reveal(page, locator) {
  if ((await locator.count()) > 0) return;
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, -100000);
  for (let step = 0; step < 200 && (await locator.count()) === 0; step++) {
    await page.mouse.wheel(0, VIEWPORT.height / 2);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
}

/**
 * One tap at the centre of `locator`, timed until `what` (and, if asked, the
 * refresh) is painted; `what` may be a list of conditions, each timed.
 */
async function timedTap(page, locator, what, withRefresh = false) {
  await reveal(page, locator);
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) {
    await page.screenshot({ path: path.join(WORK, 'failed-tap.png') });
    throw new Error(`nothing to tap for ${JSON.stringify(what)}`);
  }
  const whats = Array.isArray(what) ? what : [what];
  await page.evaluate(([w, r]) => window.__benchArm(w, r), [whats, withRefresh]);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__benchResult());
}

// ---------------------------------------------------------------------------
// Measurements

async function startTimes(browser, url, rate, loads) {
  const cold = [];
  for (let i = 0; i < loads; i++) {
    const { context, page, errors } = await newPage(browser, rate);
    cold.push(await loadToFirstPage(page, url, errors));
    await context.close();
  }
  // Warm: the same profile again and again, so the database and the HTTP cache exist.
  const warm = [];
  const { context, page, errors } = await newPage(browser, rate);
  await loadToFirstPage(page, url, errors);
  for (let i = 0; i < loads; i++) warm.push(await loadToFirstPage(page, url, errors));
  await context.close();
  return { cold: summary(cold), warm: summary(warm) };
}

const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];
const TABS = ['PC', 'Xbox', 'PS'];

function visibleStars(page) {
  return page.locator('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]').filter({ visible: true });
}

function header(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** Cards of an opened section that must be drawn for its open to count as painted (all of a smaller one). */
const FIRST_CARDS = 5;

/** How many cheats section `name` has on platform page `tab` (at the catalogue's own size). */
function sectionSize(tab, name) {
  const section = loadCatalogues()[tab].categories.find((category) => category.name === name);
  if (section === undefined) throw new Error(`no section ${name} on page ${tab}`);
  return section.cheats.length;
}

/**
 * What a first visit's taps cost: a session loads the page in a fresh
 * profile (nothing cached, no database, no service worker yet) and taps at
 * once, in rounds: a section header opened (timed until the header is drawn
 * and until its first five cards are), a star in it, the header closed, a
 * switch to the next platform; all in the first minute after the start.
 * `session` turns the categories, so sessions differ. Resolves with every
 * sample. `withRefresh` (the benchmark's build only) also times each star
 * until its refresh is drawn; `stars: false` leaves stars out.
 */
async function tapSession(browser, url, rate, rounds, session, { withRefresh = false, stars = true } = {}) {
  const samples = { header: [], open: [], switch: [], starShown: [], starFrame: [], starRefreshed: [] };
  const { context, page, errors } = await newPage(browser, rate);
  await loadToFirstPage(page, url, errors);
  if (withRefresh) await page.evaluate(() => window.__zendaroBench.watchRefreshes());
  let tab = 0;
  for (let round = 0; round < rounds; round++) {
    const name = CATEGORIES[(session + round) % CATEGORIES.length];
    const opened = await timedTap(page, header(page, name), [
      { kind: 'header', name, expanded: true },
      { kind: 'cards', name, count: Math.min(FIRST_CARDS, sectionSize(tab, name)) },
    ]);
    samples.header.push(opened.times[0]);
    samples.open.push(opened.times[1]);
    if (stars) {
      // The first star of the section: the stars on screen, counted from its header.
      const index = await page.evaluate((n) => {
        const visible = (el) => el.getBoundingClientRect().height > 0;
        const all = [
          ...document.querySelectorAll('[aria-label="Add to favorites"],[aria-label="Remove from favorites"]'),
        ].filter(visible);
        const head = [...document.querySelectorAll(`[role="button"][aria-label="${n}"]`)].find(visible);
        return all.findIndex((star) => head.compareDocumentPosition(star) & Node.DOCUMENT_POSITION_FOLLOWING);
      }, name);
      const star = visibleStars(page).nth(index);
      const label =
        (await star.getAttribute('aria-label')) === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites';
      const { shown, frame, refreshed } = await timedTap(page, star, { kind: 'star', index, label }, withRefresh);
      samples.starShown.push(shown);
      samples.starFrame.push(frame);
      if (withRefresh) samples.starRefreshed.push(refreshed);
    }
    samples.header.push((await timedTap(page, header(page, name), { kind: 'header', name, expanded: false })).shown);
    tab = (tab + 1) % TABS.length;
    const label = TABS[tab];
    samples.switch.push((await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label })).shown);
  }
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during taps: ${errors.join('; ')}`);
  return samples;
}

/** The samples of several sessions as one. */
function joinSamples(sessions) {
  const joined = {};
  for (const samples of sessions) {
    for (const [key, values] of Object.entries(samples)) (joined[key] ??= []).push(...values);
  }
  return joined;
}

/** Summaries of the taps of `sessions` × `rounds` (see tapSession). */
function tapSummary(samples, { withRefresh = false, stars = true } = {}) {
  const out = { switch: summary(samples.switch), header: summary(samples.header), open: summary(samples.open) };
  if (stars) Object.assign(out, { starShown: summary(samples.starShown), starFrame: summary(samples.starFrame) });
  if (withRefresh) out.starRefreshed = summary(samples.starRefreshed);
  return out;
}

async function tapTimes(browser, url, rate, { sessions, rounds }, options = {}) {
  const all = [];
  for (let session = 0; session < sessions; session++) {
    all.push(await tapSession(browser, url, rate, rounds, session, options));
  }
  return tapSummary(joinSamples(all), options);
}

/**
 * Refresh cost with `count` stored favourites: bottom-bar switches after a
 * start that read them all, then the favourites page drawn (when there are
 * favourites to draw).
 */
async function refreshCost(browser, url, rate, counts, taps) {
  const out = {};
  for (const count of counts) {
    const { context, page, errors } = await newPage(browser, rate);
    await loadToFirstPage(page, url, errors);
    const stored = await page.evaluate((n) => window.__zendaroBench.seedFavorites(n), count);
    if (stored !== count) throw new Error(`seeding ${count} favourites stored ${stored}`);
    const start = await loadToFirstPage(page, url, errors);
    const times = [];
    for (let i = 0; i < taps; i++) {
      const label = TABS[(i + 1) % TABS.length];
      times.push((await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label })).shown);
    }
    out[count] = { warmStart: start, switch: summary(times) };
    if (count > 0) {
      const favorites = page.getByRole('button', { name: 'Favorites', exact: true });
      out[count].favoritesPage = (await timedTap(page, favorites, { kind: 'favorites', label: 'Favorites' })).shown;
    }
    await context.close();
  }
  return out;
}

/** A small deterministic generator, so every run makes the same interactions. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** JS heap after the start and after `count` mixed interactions, each waited for. */
async function heapAfterUse(browser, url, count) {
  const { context, page, cdp, errors } = await newPage(browser, 1);
  await loadToFirstPage(page, url, errors);
  await page.evaluate(() => window.__zendaroBench.watchRefreshes());
  const atStart = await heapUsed(cdp);
  const next = random(6);
  const pick = (list) => list[Math.floor(next() * list.length)];
  let tab = 'PC';
  const open = new Set();
  for (let i = 0; i < count; i++) {
    const onPlatform = TABS.includes(tab);
    const roll = next();
    if (onPlatform && roll < 0.35) {
      const name = pick(CATEGORIES);
      const expanded = !open.has(name);
      await timedTap(page, header(page, name), { kind: 'header', name, expanded });
      if (expanded) open.add(name);
      else open.delete(name);
    } else if (onPlatform && roll < 0.6 && open.size > 0) {
      const star = visibleStars(page).first();
      const label =
        (await star.getAttribute('aria-label')) === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites';
      await timedTap(page, star, { kind: 'star', index: 0, label }, true);
    } else if (roll < 0.85) {
      const label = pick(TABS.filter((t) => t !== tab));
      await timedTap(page, page.getByRole('tab', { name: label }), { kind: 'tab', label });
      tab = label;
    } else {
      const label = pick(['Favorites', 'Information'].filter((t) => t !== tab));
      await timedTap(page, page.getByRole('button', { name: label, exact: true }), { kind: 'action', label });
      tab = label;
    }
  }
  const afterUse = await heapUsed(cdp);
  await context.close();
  if (errors.length > 0) throw new Error(`page errors during mixed use: ${errors.join('; ')}`);
  return { atStart, afterUse, interactions: count };
}

/** What the server sent until the first cheat page was painted, from a fresh profile. */
async function bytesBeforeFirstPage(browser, server, url, root) {
  const sent = [];
  // Ahead of the server's own handler, so that every byte it writes is counted.
  const onRequest = (req, res) => {
    const entry = { pathname: new URL(req.url, 'http://x').pathname, bytes: 0, done: false };
    sent.push(entry);
    const { write, end } = res;
    const count = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function')
        entry.bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : undefined);
    };
    res.write = function (chunk, encoding, cb) {
      count(chunk, encoding);
      return write.call(this, chunk, encoding, cb);
    };
    res.end = function (chunk, encoding, cb) {
      count(chunk, encoding);
      entry.done = true;
      return end.call(this, chunk, encoding, cb);
    };
  };
  server.prependListener('request', onRequest);
  const { context, page, errors } = await newPage(browser, 1);
  await loadToFirstPage(page, url, errors);
  const seen = sent.filter((e) => e.done);
  server.off('request', onRequest);
  await context.close();

  const kinds = {};
  for (const { pathname, bytes } of seen) {
    const file = pathname === '/' ? path.join(root, 'index.html') : resolveInside(root, pathname);
    const ext = path.extname(file ?? '').toLowerCase();
    const kind =
      file === null
        ? 'other'
        : ext === '.js'
          ? 'js'
          : ext === '.wasm'
            ? 'wasm'
            : ['.ttf', '.otf', '.woff', '.woff2'].includes(ext)
              ? 'fonts'
              : ['.jpg', '.jpeg', '.png', '.svg', '.webp'].includes(ext)
                ? 'images'
                : ext === '.html'
                  ? 'html'
                  : 'other';
    const content = fs.readFileSync(file ?? path.join(root, 'index.html'));
    const entry = (kinds[kind] ??= { files: 0, raw: 0, gzip: 0, sent: 0 });
    entry.files += 1;
    entry.raw += content.length;
    entry.gzip += zlib.gzipSync(content, { level: 9 }).length;
    entry.sent += bytes;
  }
  return kinds;
}

/** Lighthouse's mobile performance score of `runs` runs, when the lighthouse package is installed. */
async function lighthouseScores(url, runs) {
  const scores = [];
  for (let i = 0; i < runs; i++) {
    const result = await lighthouseScore(url);
    if (result.score === null) return { runs: scores, note: result.note };
    scores.push(result);
  }
  return { runs: scores };
}

/** One Lighthouse run of `url` (mobile, performance only). */
async function lighthouseScore(url) {
  // An optional tool, not a dependency of the app: the project's own
  // node_modules, or a separate install named by LIGHTHOUSE_DIR (e.g.
  // `npm install --prefix .tmp/lighthouse lighthouse@12.2.3`).
  let lighthouse;
  try {
    const from = process.env.LIGHTHOUSE_DIR ? [path.resolve(process.env.LIGHTHOUSE_DIR)] : [ROOT];
    const entry = require.resolve('lighthouse', { paths: from.map((dir) => path.join(dir, 'node_modules')) });
    lighthouse = (await import(require('node:url').pathToFileURL(entry).href)).default;
  } catch {
    return { score: null, note: 'lighthouse not installed' };
  }
  const port = 9300 + Math.floor(Math.random() * 500);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...QUIET_FLAGS, `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const { audits, categories } = result.lhr;
    return {
      score: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } catch (error) {
    return { score: null, note: `lighthouse failed: ${error.message.split('\n')[0]}` };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------
// Report

const ms = (v) => (v === null || v === undefined ? '–' : `${v.toFixed(v < 10 ? 1 : 0)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (a && b ? a / b : null);
const times = (r) => (r === null ? '' : `${r.toFixed(2)}×`);
const spread = (s) => (s ? `${ms(s.p50)} / ${ms(s.p95)} / ${ms(s.max)}` : '–');
const met = (ok) => (ok === null ? '' : ok ? 'met' : 'MISSED');

const HEADINGS = ['measure', 'CPU', 'app', 'floor', 'app/floor', 'target', ''];

/**
 * One row of the table. `against` names the floor's figure and `limit` the
 * target as a largest ratio to it; a row without a floor may give `check`
 * and `target` itself.
 */
function row(measure, rate, app, { floor = '', r = null, limit = null, target = '', check = null } = {}) {
  const ok = check ?? (limit === null || r === null ? null : r <= limit);
  const goal = target || (limit === null ? '' : `≤ ${limit}× floor`);
  return [measure, rate === '' ? '' : `${rate}×`, app, floor, times(r), goal, met(ok)];
}

const TAP_NAMES = {
  switch: 'bottom-bar switch → new page painted',
  header: 'section header → section painted',
  open: `section opened → its first ${FIRST_CARDS} cards painted`,
  starShown: 'star → star painted',
};

function startRows(results) {
  const rows = [];
  for (const rate of Object.keys(results.start?.app ?? {})) {
    for (const kind of ['cold', 'warm']) {
      const a = results.start.app[rate][kind];
      const b = results.start.baseline[rate][kind];
      const limit = kind === 'cold' && Number(rate) === TARGET_RATE ? 3 : null;
      const measure = `${kind} start to first cheat page, median / p95 (floor: static page)`;
      rows.push(
        row(measure, rate, `${ms(a.p50)} / ${ms(a.p95)}`, {
          floor: `${ms(b.p50)} / ${ms(b.p95)}`,
          r: ratio(a.p50, b.p50),
          limit,
        }),
      );
    }
  }
  return rows;
}

function tapRows(results) {
  const rows = [];
  for (const [rate, { app, floor, probes }] of Object.entries(results.taps ?? {})) {
    const atTarget = Number(rate) === TARGET_RATE;
    for (const [key, name] of Object.entries(TAP_NAMES)) {
      const a = app[key];
      const f = floor?.[key];
      const limit = atTarget && key !== 'starShown' ? 2 : null;
      rows.push(
        row(`${name}, p50 / p95 / max (n=${a.n}; ratio of p95; floor: plain script)`, rate, spread(a), {
          floor: spread(f),
          r: ratio(a.p95, f?.p95),
          limit,
        }),
      );
    }
    if (app.starFrame) {
      const a = app.starFrame;
      rows.push(
        row('star → star painted: frame after the release, p50 / p95 / max', rate, `${a.p50} / ${a.p95} / ${a.max}`, {
          floor: floor?.starFrame ? `${floor.starFrame.p50} / ${floor.starFrame.p95} / ${floor.starFrame.max}` : '',
          target: atTarget ? 'p95 = 1 (the tap’s own frame)' : '',
          check: atTarget ? a.p95 === 1 : null,
        }),
      );
    }
    if (probes?.starRefreshed) {
      rows.push(
        row('star → refresh done, painted, p50 / p95 / max (benchmark build)', rate, spread(probes.starRefreshed)),
      );
    }
  }
  return rows;
}

/** The bigger catalogues, each beside the benchmark build's own figure at its normal size. */
function scaledRows(results) {
  const rows = [];
  const plain = results.taps?.[TARGET_RATE]?.probes;
  for (const [scale, taps] of Object.entries(results.scaled ?? {})) {
    for (const key of ['switch', 'header']) {
      const a = taps[key];
      const f = plain?.[key];
      rows.push(
        row(`catalogue ×${scale}: ${TAP_NAMES[key]}, p50 / p95 / max (floor: ×1, same build)`, TARGET_RATE, spread(a), {
          floor: spread(f),
          r: ratio(a.p95, f?.p95),
          limit: Number(scale) === 100 ? 2 : null,
        }),
      );
    }
  }
  return rows;
}

function byteRows(results) {
  const rows = [];
  for (const [kind, b] of Object.entries(results.bytes?.app ?? {})) {
    const base = results.bytes.baseline[kind];
    const name = kind === 'other' ? 'other (unknown paths, e.g. favicon)' : kind;
    const isJs = kind === 'js';
    rows.push(
      row(
        `bytes before first page: ${name} (${b.files} files; raw / gzip -9 / sent)`,
        '',
        `${kb(b.raw)} / ${kb(b.gzip)} / ${kb(b.sent)}`,
        {
          floor: base ? `${kb(base.raw)} / ${kb(base.gzip)} / ${kb(base.sent)}` : '',
          target: isJs ? '≤ 150 KB gzip' : '',
          check: isJs ? b.gzip <= 150 * 1024 : null,
        },
      ),
    );
  }
  return rows;
}

function refreshRows(results) {
  const rows = [];
  for (const [rate, byCount] of Object.entries(results.refresh ?? {})) {
    for (const [count, r] of Object.entries(byCount)) {
      rows.push(
        row(
          `refresh with ${count} favourites: warm start / switch p50 / p95`,
          rate,
          `${ms(r.warmStart)} / ${ms(r.switch.p50)} / ${ms(r.switch.p95)}`,
        ),
      );
    }
    const few = byCount[100]?.favoritesPage;
    const many = byCount[10000]?.favoritesPage;
    if (many !== undefined) {
      rows.push(
        row('favourites page drawn with 10,000 favourites (floor: with 100)', rate, ms(many), {
          floor: ms(few),
          r: ratio(many, few),
          limit: Number(rate) === TARGET_RATE ? 2 : null,
        }),
      );
    }
  }
  return rows;
}

function table(results) {
  const rows = [
    HEADINGS,
    ...startRows(results),
    ...tapRows(results),
    ...scaledRows(results),
    ...byteRows(results),
    ...refreshRows(results),
    ...searchRows(results.search, row),
    ...stepViewRows({ row, ms }, results.stepView, results.taps),
  ];
  const heap = results.heap;
  if (heap !== undefined) {
    rows.push(
      row(
        `JS heap after start / after ${heap.interactions} interactions`,
        1,
        `${kb(heap.atStart)} / ${kb(heap.afterUse)}`,
      ),
    );
  }
  const lh = results.lighthouse;
  if (lh !== undefined) {
    const scores = lh.runs.map((r) => r.score);
    const shown =
      scores.length > 0 ? `${scores.join(', ')} (TBT ${lh.runs.map((r) => Math.round(r.tbt)).join(', ')} ms)` : lh.note;
    rows.push(
      row(`Lighthouse mobile performance, ${scores.length} runs`, '', shown, {
        target: '≥ 95 in every run',
        check: scores.length > 0 ? scores.every((v) => v >= 95) : null,
      }),
    );
  }
  return render(rows);
}

function render(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join(' | ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

/** The smoke run's few lines. */
function smokeSummary(results) {
  const start = (who) => results.start[who][1];
  const { app, floor } = results.taps[1];
  const js = results.bytes.app.js;
  return [
    `first cheat page, cold / warm: app ${ms(start('app').cold.p50)} / ${ms(start('app').warm.p50)}, ` +
      `static page ${ms(start('baseline').cold.p50)} / ${ms(start('baseline').warm.p50)}`,
    `taps (p50, app / plain script): switch ${ms(app.switch.p50)} / ${ms(floor.switch.p50)}, ` +
      `header ${ms(app.header.p50)} / ${ms(floor.header.p50)}, open ${ms(app.open.p50)} / ${ms(floor.open.p50)}, star ${ms(app.starShown.p50)} / ${ms(floor.starShown.p50)}`,
    `JS before the first page: ${js.files} files, ${kb(js.raw)} raw, ${kb(js.gzip)} gzip`,
  ].join('\n');
}

/** Taps at `rate` on the production build, the plain-script floor and the benchmark build (with refreshes). */
async function allTaps(browser, urls, rate, taps) {
  return {
    floor: await tapTimes(browser, urls.floor, rate, taps),
    app: await tapTimes(browser, urls.app, rate, taps),
    probes: await tapTimes(browser, urls.probes, rate, taps, { withRefresh: true }),
  };
}

/** One cold load in a fresh profile: ms from navigation to the first cheat page's paint. */
async function coldLoad(browser, url, rate) {
  const { context, page, errors } = await newPage(browser, rate);
  try {
    return await loadToFirstPage(page, url, errors);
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

const AGAINST_HEADINGS = ['measure', 'CPU', 'now', 'earlier', 'floor', 'now/floor', 'earlier/floor', 'target', 'now'];

/** A row of the --against table: both builds beside the floor of the same run, the target met or not by this build. */
function againstRow(measure, rate, [now, earlier, floor], [rNow, rEarlier], limit) {
  const ok = limit === null || rNow === null ? null : rNow <= limit;
  return [
    measure,
    `${rate}×`,
    now,
    earlier,
    floor,
    times(rNow),
    times(rEarlier),
    limit ? `≤ ${limit}× floor` : '',
    met(ok),
  ];
}

/**
 * This export and an earlier one, each beside the floors of the same run:
 * cold starts (fresh profile each) and warm starts against the static page,
 * first-minute tap sessions against the plain-script page, taken in turn;
 * then the JS each sends before its first page and, when installed,
 * Lighthouse. Prints one table.
 */
async function againstEarlier(browser, app, urls, earlierDir) {
  const earlier = await startServer({ root: earlierDir, port: 0 });
  const rows = [AGAINST_HEADINGS];
  try {
    const { context, page, errors } = await newPage(browser, 1);
    await loadToFirstPage(page, earlier.url, errors);
    await context.close();
    // The targets are set at 4× CPU: that rate alone (the smoke run's 1× checks that it all works).
    for (const rate of SMOKE ? PLAN.rates : [TARGET_RATE]) {
      step(`starts of this export, the earlier one and the static page at ${rate}× CPU`);
      const cold = (
        await inTurn([urls.app, earlier.url, urls.baseline], PLAN.loads, (url) => coldLoad(browser, url, rate))
      ).map(summary);
      const warm = [];
      for (const url of [urls.app, earlier.url, urls.baseline])
        warm.push(summary(await warmLoads(browser, url, rate, PLAN.loads)));
      for (const [kind, s] of [
        ['cold', cold],
        ['warm', warm],
      ]) {
        rows.push(
          againstRow(
            `${kind} start to first cheat page, median / p95 (floor: static page)`,
            rate,
            s.map((x) => `${ms(x.p50)} / ${ms(x.p95)}`),
            [ratio(s[0].p50, s[2].p50), ratio(s[1].p50, s[2].p50)],
            kind === 'cold' && rate === TARGET_RATE ? 3 : null,
          ),
        );
      }
      step(`first-minute tap sessions of this export, the earlier one and the plain-script page at ${rate}× CPU`);
      const { sessions, rounds } = PLAN.taps;
      const taps = (
        await inTurn([urls.app, earlier.url, urls.floor], sessions, (url, session) =>
          tapSession(browser, url, rate, rounds, session),
        )
      ).map((all) => tapSummary(joinSamples(all)));
      for (const [key, name] of Object.entries(TAP_NAMES)) {
        const s = taps.map((t) => t[key]);
        rows.push(
          againstRow(
            `${name}, p50 / p95 (n=${s[0].n}; ratio of p95; floor: plain script)`,
            rate,
            s.map((x) => `${ms(x.p50)} / ${ms(x.p95)}`),
            [ratio(s[0].p95, s[2].p95), ratio(s[1].p95, s[2].p95)],
            rate === TARGET_RATE && key !== 'starShown' ? 2 : null,
          ),
        );
      }
    }
    step('bytes before the first page');
    const bytes = [
      await bytesBeforeFirstPage(browser, app.server, urls.app, APP_DIR),
      await bytesBeforeFirstPage(browser, earlier.server, earlier.url, earlierDir),
    ];
    const js = bytes.map((b) => b.js ?? { files: 0, gzip: 0 });
    rows.push([
      'JS before the first page incl. SQLite worker, gzip -9 (files)',
      '',
      ...js.map((b) => `${kb(b.gzip)} (${b.files})`),
      '',
      '',
      '',
      '≤ 150 KB',
      met(js[0].gzip <= 150 * 1024),
    ]);
    if (!SMOKE) {
      step('Lighthouse, 5 runs of each');
      const scores = [await lighthouseScores(urls.app, 5), await lighthouseScores(earlier.url, 5)];
      const shown = scores.map((lh) =>
        lh.runs.length > 0
          ? `${lh.runs.map((r) => r.score).join(', ')} (TBT ${lh.runs.map((r) => Math.round(r.tbt)).join(', ')} ms)`
          : lh.note,
      );
      const ok = scores[0].runs.length > 0 ? scores[0].runs.every((r) => r.score >= 95) : null;
      rows.push(['Lighthouse mobile performance, 5 runs', '', ...shown, '', '', '', '≥ 95 in every run', met(ok)]);
    }
  } finally {
    earlier.server.close();
  }
  return render(rows);
}

/** Switches and headers with every catalogue `scale` times its size, for each scale of the plan. */
async function scaledTaps(browser, urls, rate) {
  const out = {};
  for (const scale of PLAN.scales) {
    step(`catalogue ×${scale} at ${rate}× CPU`);
    out[scale] = await tapTimes(browser, `${urls.probes}/?scale=${scale}`, rate, PLAN.scaledTaps, { stars: false });
  }
  return out;
}

async function main() {
  const started = Date.now();
  if (!argv.has('--no-build')) {
    step('building the web exports');
    buildWeb(APP_DIR, { quiet: true });
    buildWeb(PROBES_DIR, { quiet: true, env: { ZENDARO_BENCH_PROBES: '1' } });
  }
  const catalogues = loadCatalogues();
  if (cheatCount(catalogues) === 0) throw new Error('the catalogue is empty');
  // The floors sit in the production export's folder, so one server serves all three.
  fs.writeFileSync(path.join(APP_DIR, 'baseline.html'), baselineHtml(catalogues));
  fs.writeFileSync(path.join(APP_DIR, 'plain.html'), plainScriptHtml(catalogues));
  fs.writeFileSync(path.join(APP_DIR, PLAIN_SCRIPT), plainScriptJs());

  const app = await startServer({ root: APP_DIR, port: 0 });
  const probes = await startServer({ root: PROBES_DIR, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS });
  const baselineUrl = `${app.url}/baseline.html`;
  const urls = { app: app.url, floor: `${app.url}/plain.html`, probes: probes.url };
  const results = { date: new Date().toISOString(), smoke: SMOKE, chromium: browser.version(), plan: PLAN };
  try {
    // One load of each first, so the server's compressed copies exist (as on any long-running server).
    for (const url of [app.url, baselineUrl, urls.floor, probes.url]) {
      const { context, page, errors } = await newPage(browser, 1);
      await loadToFirstPage(page, url, errors);
      await context.close();
    }
    if (argv.has('--lighthouse-only')) {
      console.log(JSON.stringify(await lighthouseScores(app.url, 5)));
      return;
    }
    if (TAPS_ONLY) {
      results.taps = {};
      for (const rate of [1, TARGET_RATE]) results.taps[rate] = await allTaps(browser, urls, rate, PLAN.taps);
      console.log(table(results));
      return;
    }
    if (AGAINST !== null) {
      console.log(await againstEarlier(browser, app, { ...urls, baseline: baselineUrl }, AGAINST));
      return;
    }
    if (SCALED_ONLY) {
      results.taps = { [TARGET_RATE]: await allTaps(browser, urls, TARGET_RATE, PLAN.taps) };
      results.scaled = await scaledTaps(browser, urls, TARGET_RATE);
      console.log(table(results));
      return;
    }
    results.bytes = {
      app: await bytesBeforeFirstPage(browser, app.server, app.url, APP_DIR),
      baseline: await bytesBeforeFirstPage(browser, app.server, baselineUrl, APP_DIR),
    };
    results.start = { app: {}, baseline: {} };
    results.taps = {};
    results.refresh = {};
    results.search = { keystroke: {}, at100x: searchAt100x() };
    for (const rate of PLAN.rates) {
      step(`starts, taps and refreshes at ${rate}× CPU`);
      results.start.app[rate] = await startTimes(browser, app.url, rate, PLAN.loads);
      results.start.baseline[rate] = await startTimes(browser, baselineUrl, rate, PLAN.loads);
      results.taps[rate] = await allTaps(browser, urls, rate, PLAN.taps);
      results.refresh[rate] = await refreshCost(browser, probes.url, rate, PLAN.seeds, PLAN.seedTaps);
      const { context, page, errors } = await newPage(browser, rate);
      await loadToFirstPage(page, app.url, errors);
      results.search.keystroke[rate] = await searchKeystrokeTimes(page, { smoke: SMOKE });
      await context.close();
    }
    results.stepView = await stepViewTimes({ newPage, loadToFirstPage }, browser, app.url, PLAN.rates, SMOKE);
    results.scaled = await scaledTaps(browser, urls, SMOKE ? 1 : TARGET_RATE);
    step(`${PLAN.mixed} mixed interactions`);
    results.heap = await heapAfterUse(browser, probes.url, PLAN.mixed);
    results.lighthouse = SMOKE ? undefined : await lighthouseScores(app.url, 5);
  } finally {
    await browser.close();
    app.server.close();
    probes.server.close();
  }
  results.seconds = Math.round((Date.now() - started) / 1000);
  fs.writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  if (SMOKE) console.log(smokeSummary(results));
  else console.log(table(results));
  console.log(`${SMOKE ? 'smoke run' : 'bench'}: ${results.seconds} s, results in ${path.relative(ROOT, RESULTS)}`);
}

// Other bench files may time more of the app with the same browser helpers.
module.exports = { newPage, loadToFirstPage, timedTap, summary, row, ms };

if (require.main === module) {
  main().catch((error) => {
    console.error(`bench failed: ${error.message}`);
    process.exit(1);
  });
}
