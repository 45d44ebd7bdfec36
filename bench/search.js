// Search timings: a keystroke in the search field until its results are
// painted, in the real web export; and the search itself over 100× the
// catalogue, in Node, with the app's own TypeScript transpiled in memory.
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const { requireTypeScript } = require('../scripts/require_ts');
const { summary } = require('./stats');

const SRC = path.join(__dirname, '..', 'src');

// Typed one key at a time: title words, a PC code, console runs, and a miss.
const QUERIES = ['spawn taxi', 'drelk', 'up up down', 'l1 r1', 'fog zz'];
const SMOKE_QUERIES = ['taxi'];

function appSearch() {
  const search = requireTypeScript(path.join(SRC, 'search', 'index.ts'));
  const texts = requireTypeScript(path.join(SRC, 'pages', 'search', 'texts.ts'));
  return { search, texts };
}

/** What the page shows for `query`: its platform headings, or the one line shown instead of results. */
function expectedView({ search, texts }, query) {
  const results = search.searchCheats(search.appCheatIndex(), query);
  if (results.blank) return { headings: [], line: texts.SEARCH_HINT };
  if (results.total === 0) return { headings: [], line: texts.NO_MATCH_TEXT };
  return { headings: results.groups.map((g) => texts.groupHeading(g.label, g.cheats.length)), line: null };
}

// Runs in the page: arms a wait for the next keystroke; resolves with the ms
// from its keydown to the paint of the first frame that shows the top of
// `view`, and of the first that shows all of it.
function installProbe() {
  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const headingTexts = () =>
    [...document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')]
      .map((el) => el.textContent ?? '')
      .filter((text) => /^(PC|Xbox|PS) · /.test(text));
  // The first screenful: the headings drawn so far open the expected list (the rest follow in a later render).
  const shows = ({ headings, line }, value, whole) => {
    const field = document.querySelector('[role="searchbox"]');
    if (field === null || field.value !== value) return false;
    const drawn = headingTexts();
    if (line !== null) {
      return drawn.length === 0 && [...document.querySelectorAll('div')].some((el) => el.textContent === line);
    }
    if (whole ? drawn.length !== headings.length : drawn.length === 0) return false;
    return drawn.every((text, i) => text === headings[i]);
  };
  window.__searchArm = (view, value) => {
    let keyAt = null;
    addEventListener('keydown', (e) => (keyAt = e.timeStamp), { capture: true, once: true });
    window.__searchPending = new Promise((resolve, reject) => {
      const deadline = performance.now() + 20000;
      let shown = null;
      const frame = () => {
        if (performance.now() > deadline) return reject(new Error(`search never showed ${JSON.stringify(view)}`));
        if (keyAt !== null && shown === null && shows(view, value, false)) {
          shown = 'pending';
          afterPaint((t) => (shown = t - keyAt));
        }
        if (typeof shown === 'number' && shows(view, value, true)) {
          return afterPaint((t) => resolve({ shown, complete: t - keyAt }));
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
}

/**
 * Opens search on `page` (showing a cheat page) and types each query a key
 * at a time, clearing the field between queries; every keystroke is timed.
 */
async function searchKeystrokeTimes(page, { smoke = false } = {}) {
  const app = appSearch();
  await page.evaluate(installProbe);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search cheats' });
  await field.waitFor();
  const shown = [];
  const complete = [];
  for (const query of smoke ? SMOKE_QUERIES : QUERIES) {
    await field.fill('');
    for (let length = 1; length <= query.length; length++) {
      const typed = query.slice(0, length);
      await page.evaluate(([view, value]) => window.__searchArm(view, value), [expectedView(app, typed), typed]);
      await page.keyboard.press(query[length - 1] === ' ' ? 'Space' : query[length - 1]);
      const times = await page.evaluate(() => window.__searchPending);
      shown.push(times.shown);
      complete.push(times.complete);
    }
  }
  return { shown: summary(shown), complete: summary(complete) };
}

/** The search alone, per keystroke, over the catalogue repeated 100 times (14,600 cheats). */
function searchAt100x() {
  const { search } = appSearch();
  const sources = search.appCatalogueSources().map((source) => ({
    ...source,
    catalogue: new Map(
      [...source.catalogue].map(([name, cheats]) => [name, Array.from({ length: 100 }, () => cheats).flat()]),
    ),
  }));
  const builtAt = performance.now();
  const index = search.buildCheatIndex(sources);
  const build = performance.now() - builtAt;
  const times = [];
  for (let round = 0; round < 3; round++) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        const t = performance.now();
        search.searchCheats(index, query.slice(0, length));
        times.push(performance.now() - t);
      }
    }
  }
  return { build, perKeystroke: summary(times) };
}

const ms = (v) => (v === null || v === undefined ? '–' : `${v.toFixed(v < 10 ? 1 : 0)} ms`);

/** The table's rows for `results.search`: { [rate]: keystroke summary, at100x }. */
/** The table's rows for search, made with the table's own `row`. */
function searchRows(results, row) {
  if (results === undefined) return [];
  const rows = [];
  const targetMs = { 1: 16, 4: 50 };
  for (const [rate, times] of Object.entries(results.keystroke)) {
    const shown = times.shown;
    const limit = targetMs[rate];
    rows.push(
      row(
        `keystroke → search results painted, first screen (p50 / p95 / max, n=${shown.n})`,
        rate,
        `${ms(shown.p50)} / ${ms(shown.p95)} / ${ms(shown.max)}`,
        limit === undefined ? {} : { target: `p95 ≤ ${limit} ms`, check: shown.p95 <= limit },
      ),
    );
    const complete = times.complete;
    rows.push(
      row(
        `keystroke → every search result painted (p50 / p95 / max, n=${complete.n})`,
        rate,
        `${ms(complete.p50)} / ${ms(complete.p95)} / ${ms(complete.max)}`,
      ),
    );
  }
  const { build, perKeystroke } = results.at100x;
  rows.push(
    row(
      'search of 100× the catalogue in Node: index built / per keystroke p50 / p95',
      '',
      `${ms(build)} / ${ms(perKeystroke.p50)} / ${ms(perKeystroke.p95)}`,
    ),
  );
  return rows;
}

module.exports = { searchAt100x, searchKeystrokeTimes, searchRows };
