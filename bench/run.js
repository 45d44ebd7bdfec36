// `npm run bench`: the web build against floors made of the same cheats,
// every figure beside its floor of the same run. See bench/README.md.
//
// Builds two web exports (the production one `npm start` serves, and the
// benchmark's own build from bench/app_entry.tsx, with probes and bigger
// catalogues on demand), writes the floors beside the production export
// (first_page_floors.js: the static first page and the same page shown after
// SQLite has read both tables; plain_floor.js: the plain-script page of
// taps), serves it all with scripts/serve.js on 127.0.0.1 and drives the
// machine's Chromium through playwright-core (nothing is downloaded). Prints
// one table and writes bench/results.json and, in .tmp/bench/, the bundle's
// treemap.
//
//   npm run bench              full run (several minutes)
//   npm run bench -- --smoke   one load and a few taps: checks that it all works
//   --no-build                 reuse the exports of the last run
//   --taps-only, --scaled-only, --lighthouse-only   just that part, printed (no results file)
//   --against DIR              this export beside an earlier web export in DIR, both beside the floors
//                              (printed, no results file)
//
// Exits non-zero when the app does not reach its first cheat page.
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');
const { startServer } = require('../scripts/serve');
const { againstEarlier } = require('./against');
const { bytesBeforeFirstPage } = require('./bytes');
const { cheatCount, loadCatalogues } = require('./catalogue');
const { launchChromium, newPage } = require('./chromium');
const { writeStartFloors } = require('./first_page_floors');
const { lighthouseScores } = require('./lighthouse');
const { PLAIN_SCRIPT, plainScriptHtml, plainScriptJs } = require('./plain_floor');
const { heapAfterUse, refreshCost } = require('./refresh');
const report = require('./report');
const { searchAt100x, searchKeystrokeTimes, searchRows } = require('./search');
const { coldLoad, inTurn, loadToFirstPage, warmLoads } = require('./starts');
const { summary } = require('./stats');
const { stepViewRows, stepViewTimes } = require('./step_view');
const { tapTimes } = require('./taps');
const { takeSourceMaps, writeTreemap } = require('./treemap');

const { TARGET_RATE, kb, ms, row } = report;

const ROOT = path.join(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench');
const APP_DIR = path.join(WORK, 'app');
const PROBES_DIR = path.join(WORK, 'app-probes');
const RESULTS = path.join(__dirname, 'results.json');

const args = process.argv.slice(2);
const argv = new Set(args);
const SMOKE = argv.has('--smoke');
const AGAINST = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]) : null;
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

/** Cold starts of the app and both start floors in turn, then warm starts of the app and the static page. */
async function startTimes(browser, urls, rate, loads) {
  const [app, sqlite, staticPage] = await inTurn([urls.app, urls.sqlite, urls.static], loads, (url) =>
    coldLoad(browser, url, rate),
  );
  const at = (all) => summary(all.map((c) => c.at));
  return {
    app: {
      cold: at(app),
      warm: summary(await warmLoads(browser, urls.app, rate, loads)),
      messages: Math.max(...app.map((c) => c.messages)),
    },
    floors: { sqlite: at(sqlite), static: at(staticPage) },
    staticWarm: summary(await warmLoads(browser, urls.static, rate, loads)),
  };
}

/** Taps at `rate` on the production build, the plain-script floor and the benchmark build (with refreshes). */
async function allTaps(browser, urls, rate, taps) {
  return {
    floor: await tapTimes(browser, urls.plain, rate, taps),
    app: await tapTimes(browser, urls.app, rate, taps),
    probes: await tapTimes(browser, urls.probes, rate, taps, { withRefresh: true }),
  };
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

function table(results) {
  const rows = [
    report.HEADINGS,
    ...report.startRows(results),
    ...report.tapRows(results),
    ...report.scaledRows(results),
    ...report.byteRows(results),
    ...report.refreshRows(results),
    ...searchRows(results.search, row),
    ...stepViewRows(results.stepView, results.taps),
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
    rows.push(
      row(`Lighthouse mobile performance, ${lh.runs.length} runs`, '', report.lighthouseText(lh), {
        target: '≥ 95 in every run',
        check: lh.runs.length > 0 ? lh.runs.every((r) => r.score >= 95) : null,
      }),
    );
  }
  return report.render(rows);
}

/** The smoke run's few lines. */
function smokeSummary(results) {
  const { app, floors } = results.start[1];
  const { app: taps, floor } = results.taps[1];
  const js = results.bytes.app.js;
  return [
    `first cheat page, cold: app ${ms(app.cold.p50)} (${app.messages} worker messages), ` +
      `SQLite page ${ms(floors.sqlite.p50)}, static page ${ms(floors.static.p50)}; warm: app ${ms(app.warm.p50)}`,
    `taps (p50, app / plain script): switch ${ms(taps.switch.p50)} / ${ms(floor.switch.p50)}, ` +
      `header ${ms(taps.header.p50)} / ${ms(floor.header.p50)}, open ${ms(taps.open.p50)} / ${ms(floor.open.p50)}, ` +
      `star ${ms(taps.starShown.p50)} / ${ms(floor.starShown.p50)}`,
    `JS before the first page: ${js.files} files, ${kb(js.raw)} raw, ${kb(js.gzip)} gzip`,
  ].join('\n');
}

/**
 * The same export on a server of its own that answers the service worker's
 * script with 404: the page's registration fails, so no precache ever runs,
 * and everything else is as the app's own server sends it.
 */
async function serveWithoutServiceWorker(root) {
  const served = await startServer({ root, port: 0 });
  const [handler] = served.server.listeners('request');
  served.server.removeAllListeners('request');
  served.server.on('request', (req, res) => {
    if (new URL(req.url, served.url).pathname !== '/sw.js') return handler.call(served.server, req, res);
    res.statusCode = 404;
    res.end();
  });
  return served;
}

/** The floors, beside the production export so that one server serves them with the app. */
function writeFloors() {
  const catalogues = loadCatalogues();
  if (cheatCount(catalogues) === 0) throw new Error('the catalogue is empty');
  const starts = writeStartFloors(APP_DIR, catalogues);
  fs.writeFileSync(path.join(APP_DIR, 'plain.html'), plainScriptHtml(catalogues));
  fs.writeFileSync(path.join(APP_DIR, PLAIN_SCRIPT), plainScriptJs());
  return { ...starts, plain: '/plain.html' };
}

/** The full run: every row at each rate of the plan, into bench/results.json. */
async function fullRun(browser, app, urls) {
  const results = { date: new Date().toISOString(), smoke: SMOKE, chromium: browser.version(), plan: PLAN };
  results.bytes = {
    app: await bytesBeforeFirstPage(browser, app.server, urls.app, APP_DIR),
    baseline: await bytesBeforeFirstPage(browser, app.server, urls.static, APP_DIR),
  };
  results.start = {};
  results.taps = {};
  results.refresh = {};
  results.search = { keystroke: {}, at100x: searchAt100x() };
  for (const rate of PLAN.rates) {
    step(`starts, taps and refreshes at ${rate}× CPU`);
    results.start[rate] = await startTimes(browser, urls, rate, PLAN.loads);
    results.taps[rate] = await allTaps(browser, urls, rate, PLAN.taps);
    results.refresh[rate] = await refreshCost(browser, urls.probes, rate, PLAN.seeds, PLAN.seedTaps);
    const { context, page, errors } = await newPage(browser, rate);
    await loadToFirstPage(page, urls.app, errors);
    results.search.keystroke[rate] = await searchKeystrokeTimes(page, { smoke: SMOKE });
    await context.close();
  }
  results.stepView = await stepViewTimes(browser, urls.app, PLAN.rates, SMOKE);
  results.scaled = await scaledTaps(browser, urls, SMOKE ? 1 : TARGET_RATE);
  step(`${PLAN.mixed} mixed interactions`);
  results.heap = await heapAfterUse(browser, urls.probes, PLAN.mixed);
  results.lighthouse = SMOKE ? undefined : await lighthouseScores(urls.app, 5);
  return results;
}

async function main() {
  const started = Date.now();
  if (!argv.has('--no-build')) {
    step('building the web exports');
    buildWeb(APP_DIR, { quiet: true, sourceMaps: true });
    takeSourceMaps(APP_DIR, path.join(WORK, 'maps'));
    buildWeb(PROBES_DIR, { quiet: true, env: { ZENDARO_BENCH_PROBES: '1' } });
  }
  const floors = writeFloors();
  const app = await startServer({ root: APP_DIR, port: 0 });
  const noWorker = await serveWithoutServiceWorker(APP_DIR);
  const probes = await startServer({ root: PROBES_DIR, port: 0 });
  const browser = await launchChromium();
  const urls = {
    app: app.url,
    static: `${app.url}${floors.static}`,
    sqlite: `${app.url}${floors.sqlite}`,
    plain: `${app.url}${floors.plain}`,
    probes: probes.url,
    noWorker: noWorker.url,
  };
  let results;
  try {
    // One load of each first, so the server's compressed copies exist (as on any long-running server).
    for (const url of [urls.app, urls.static, urls.sqlite, urls.plain, urls.probes]) {
      const { context, page, errors } = await newPage(browser, 1);
      await loadToFirstPage(page, url, errors);
      await context.close();
    }
    if (argv.has('--lighthouse-only')) {
      console.log(JSON.stringify(await lighthouseScores(urls.app, 5)));
      return;
    }
    if (argv.has('--taps-only')) {
      const taps = {};
      for (const rate of [1, TARGET_RATE]) taps[rate] = await allTaps(browser, urls, rate, PLAN.taps);
      console.log(table({ taps }));
      return;
    }
    if (argv.has('--scaled-only')) {
      const taps = { [TARGET_RATE]: await allTaps(browser, urls, TARGET_RATE, PLAN.taps) };
      console.log(table({ taps, scaled: await scaledTaps(browser, urls, TARGET_RATE) }));
      return;
    }
    if (AGAINST !== null) {
      const { table: text, bytes } = await againstEarlier({
        browser,
        app,
        urls,
        earlierDir: AGAINST,
        appDir: APP_DIR,
        plan: PLAN,
        smoke: SMOKE,
        step,
      });
      console.log(text);
      console.log(writeTreemap(APP_DIR, bytes[0].js?.paths ?? [], WORK));
      return;
    }
    results = await fullRun(browser, app, urls);
  } finally {
    await browser.close();
    app.server.close();
    noWorker.server.close();
    probes.server.close();
  }
  results.seconds = Math.round((Date.now() - started) / 1000);
  fs.writeFileSync(RESULTS, JSON.stringify(results, null, 2) + '\n');
  if (SMOKE) console.log(smokeSummary(results));
  else console.log(table(results));
  if (!SMOKE) console.log(writeTreemap(APP_DIR, results.bytes.app.js?.paths ?? [], WORK));
  console.log(`${SMOKE ? 'smoke run' : 'bench'}: ${results.seconds} s, results in ${path.relative(ROOT, RESULTS)}`);
}

main().catch((error) => {
  console.error(`bench failed: ${error.message}`);
  process.exit(1);
});
