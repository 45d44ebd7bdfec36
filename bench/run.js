// `npm run bench`: the web build against floors made of the same cheats,
// every figure beside its floor of the same run. See bench/README.md.
//
//   npm run bench              full run (several minutes): the table, bench/results.json, .tmp/bench/treemap.json
//   npm run bench -- --smoke   one load and a few taps of each part: checks that it all works
//   --no-build                 reuse the exports of the last run
//   --against DIR              this export beside an earlier web export in DIR, both beside the floors, in turn
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');
const { startServer } = require('../scripts/serve');
const { bytesBeforeFirstPage, takeSourceMaps, writeTreemap } = require('./bytes');
const { coldLoad, inTurn, launchChromium, onFreshPage, warmLoads } = require('./browser');
const { writeFloors } = require('./floors');
const { atFloor, CATEGORIES, lighthouseRuns, RUNS } = require('./lighthouse');
const { cells, counts, kb, MEDIAN, MEDIANS, ms, P95, p50p95, render, row, summary, TARGET_RATE } = require('./rows');
const { searchAt100x, searchKeystrokeTimes } = require('./search');
const { FIRST_CARDS, heapAfterUse, pooled, refreshCost, stepViewTaps, tapSession } = require('./taps');

const ROOT = path.join(__dirname, '..');
const WORK = path.join(ROOT, '.tmp', 'bench');
const APP_DIR = path.join(WORK, 'app');
const PROBES_DIR = path.join(WORK, 'app-probes');
const RESULTS = path.join(__dirname, 'results.json');

const args = process.argv.slice(2);
const SMOKE = args.includes('--smoke');
const AGAINST = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]) : null;
/** A progress line, on stderr. */
const step = (text) => SMOKE || process.stderr.write(`bench: ${text}\n`);
// Tap sessions: each a fresh profile tapping from its first page on.
const PLAN = SMOKE
  ? { loads: 1, taps: { sessions: 1, rounds: 2 }, rates: [1], seeds: [0, 100], seedTaps: 2, mixed: 20, scales: [10] }
  : { loads: 12, taps: { sessions: 4, rounds: 7 }, rates: [1, 4], seeds: [0, 100, 1000, 10000], seedTaps: 10 };
Object.assign(PLAN, SMOKE ? {} : { mixed: 500, scales: [10, 100] });
const SCALED_TAPS = SMOKE ? { sessions: 1, rounds: 1 } : { sessions: 2, rounds: 7 };
// --against compares at the targets' rate only.
const RATES = AGAINST === null ? PLAN.rates : [SMOKE ? 1 : TARGET_RATE];

const TAP_NAMES = {
  switch: 'bottom-bar switch → new page painted',
  header: 'section header → section painted',
  open: `section opened → its first ${FIRST_CARDS} cards painted`,
  starShown: 'star → star painted',
};
const STEP_VIEW = 'console code → step view painted';
const atTarget = (rate, value) => (rate === TARGET_RATE ? value : null);

/** Cold starts of each build and both start floors in turn, then warm starts of each build and the static page. */
async function startRows({ browser, builds, urls }, rate) {
  const n = builds.length;
  const pages = [...builds.map((b) => b.url), urls.sqlite, urls.static];
  const at = (await inTurn(pages, PLAN.loads, (url) => coldLoad(browser, url, rate))).map((all) => ({
    ...summary(all.map((c) => c.at)),
    messages: Math.max(...all.map((c) => c.messages)),
  }));
  const warm = [];
  for (const url of [...pages.slice(0, n), urls.static])
    warm.push(summary(await warmLoads(browser, url, rate, PLAN.loads)));
  const apps = at.slice(0, n);
  const messages = { show: (s) => String(s.messages), target: '≤ 12', check: apps[0].messages <= 12 };
  return [
    row('cold start to the first cheat page, median / p95 (floor: SQLite page)', rate, apps, at[n], {
      ...MEDIANS,
      limit: atTarget(rate, 1.3),
    }),
    row('  the same, beside the static first page', rate, apps, at[n + 1], MEDIANS),
    row('warm start, median / p95 (floor: static page)', rate, warm.slice(0, n), warm[n], MEDIANS),
    row('messages to the SQLite worker before the first page', rate, apps, null, messages),
  ];
}

/**
 * First-minute tap sessions of each build and the plain-script page in
 * turn, beside them this build served without its service worker's script
 * (so its precache never runs) and the benchmark build (which times each
 * star until its refresh is drawn). Also hands back the floor's header taps.
 */
async function tapRows({ browser, builds, urls }, rate) {
  const n = builds.length;
  const runs = [...builds, { url: urls.plain }, { url: urls.noWorker }, { url: urls.probes, withRefresh: true }];
  const tap = (run, session) => tapSession(browser, run, rate, PLAN.taps.rounds, session);
  const all = (await inTurn(runs, PLAN.taps.sessions, tap)).map(pooled);
  const [apps, floor, noWorker, probes] = [all.slice(0, n), all[n], all[n + 1], all[n + 2]];
  const of = (key) => apps.map((a) => a[key]);
  const tapped = `n=${apps[0].switch.n}; ratio of p95; floor: plain script`;
  const frame = { show: counts, target: atTarget(rate, 'p95 = 1 (the tap’s own frame)') ?? '' };
  const precache = (key) => `  ${key} p95 with the service worker's precache / without it (floor: without)`;
  const rows = Object.entries(TAP_NAMES).map(([key, name]) =>
    row(`${name}, p50 / p95 / max (${tapped})`, rate, of(key), floor[key], {
      limit: key === 'starShown' ? null : atTarget(rate, 1.3),
    }),
  );
  rows.push(
    row('first switch to Xbox, median (floor: plain script)', rate, of('firstSwitch'), floor.firstSwitch, MEDIAN),
    row('star → star painted: frame after the release, p50 / p95 / max', rate, of('starFrame'), floor.starFrame, {
      ...frame,
      check: atTarget(rate, apps[0].starFrame.p95 === 1),
    }),
    ...['switch', 'header', 'open'].map((key) => row(precache(key), rate, [apps[0][key]], noWorker[key], P95)),
    row('star → refresh done, painted, p50 / p95 / max (benchmark build)', rate, [probes.starRefreshed]),
  );
  return { rows, floorHeader: floor.header };
}

/** A tap on a console code until the step view is painted, each build, beside the plain-script page's header tap. */
async function stepViewRows({ browser, builds }, rate, floorHeader) {
  const views = [];
  for (const b of builds) views.push(await stepViewTaps(browser, b.url, rate, SMOKE ? 3 : 30));
  const [shown, frame] = ['shown', 'frame'].map((key) => views.map((v) => v[key]));
  const fast = { target: atTarget(rate, 'p95 ≤ 50 ms') ?? '', check: atTarget(rate, shown[0].p95 <= 50) };
  const oneFrame = rate === 1 ? { target: 'p95 = 1 (the tap’s own frame)', check: frame[0].p95 === 1 } : {};
  return [
    row(`${STEP_VIEW}, p50 / p95 / max (floor: plain-script header)`, rate, shown, floorHeader, fast),
    row(`${STEP_VIEW}: frame, p50 / p95 / max`, rate, frame, null, { show: counts, ...oneFrame }),
  ];
}

/** Switches and headers on the benchmark build with every catalogue `scale` times its size, beside it at ×1. */
async function scaledRows({ browser, urls }) {
  const rate = SMOKE ? 1 : TARGET_RATE;
  const runs = [1, ...PLAN.scales].map((scale) => ({ url: `${urls.probes}/?scale=${scale}`, stars: false }));
  const tap = (run, session) => tapSession(browser, run, rate, SCALED_TAPS.rounds, session);
  const [base, ...scaled] = (await inTurn(runs, SCALED_TAPS.sessions, tap)).map(pooled);
  return PLAN.scales.flatMap((scale, i) =>
    ['switch', 'header'].map((key) =>
      row(`catalogue ×${scale}: ${TAP_NAMES[key]}, p50 / p95 / max (floor: ×1)`, rate, [scaled[i][key]], base[key], {
        limit: scale === 100 ? 2 : null,
      }),
    ),
  );
}

/** Refreshes with many stored favourites, and the favourites page with 10,000 beside it with 100. */
async function refreshRows({ browser, urls }, rate) {
  const by = {};
  for (const count of PLAN.seeds) by[count] = await refreshCost(browser, urls.probes, rate, count, PLAN.seedTaps);
  const show = (x) => `${ms(x.warmStart)} / ${p50p95(x.switch)}`;
  const rows = PLAN.seeds.map((count) =>
    row(`refresh with ${count} favourites: warm start / switch p50 / p95`, rate, [by[count]], null, { show }),
  );
  if (by[10000] === undefined) return rows;
  const [few, many] = [by[100].favoritesPage, by[10000].favoritesPage];
  const page = { show: ms, of: 'number', limit: atTarget(rate, 2) };
  return [...rows, row('favourites page drawn with 10,000 favourites (floor: with 100)', rate, [many], few, page)];
}

/** Keystrokes in the search field of this build (whose results this source knows). */
async function searchRows({ browser, builds }, rate) {
  const times = await onFreshPage(browser, builds[0].url, rate, ({ page }) => searchKeystrokeTimes(page, SMOKE));
  const limit = { 1: 16, 4: 50 }[rate];
  const target = limit === undefined ? {} : { target: `p95 ≤ ${limit} ms`, check: times.shown.p95 <= limit };
  return [
    row(`keystroke → search results painted, first screen (p50 / p95 / max)`, rate, [times.shown], null, target),
    row(`keystroke → every search result painted (p50 / p95 / max)`, rate, [times.complete]),
  ];
}

/** What each build sends before its first page, by kind, beside the static first page; the treemap of this build's JS. */
async function byteRows({ browser, builds, urls }) {
  const bytes = [];
  for (const b of builds) bytes.push(await bytesBeforeFirstPage(browser, b.server, b.url, b.dir));
  const floor = await bytesBeforeFirstPage(browser, builds[0].server, urls.static, builds[0].dir);
  console.log(writeTreemap(APP_DIR, bytes[0].js?.paths ?? [], WORK));
  const show = (b) => `${kb(b.raw)} / ${kb(b.gzip)} / ${kb(b.sent)} (${b.files})`;
  const js = { target: '≤ 150 KB gzip', check: bytes[0].js?.gzip <= 150 * 1024 };
  const of = (kind) => bytes.map((b) => b[kind]);
  return Object.keys(bytes[0]).map((kind) =>
    row(`bytes before the first page: ${kind}, raw / gzip -9 / sent (files)`, '', of(kind), floor[kind], {
      ...(kind === 'js' ? js : {}),
      show,
    }),
  );
}

/** The search over 100× the catalogue in Node, the heap after long use and Lighthouse. */
async function onceRows({ browser, builds, urls }) {
  const search = searchAt100x();
  const heap = await heapAfterUse(browser, urls.probes, PLAN.mixed);
  const searched = { show: (x) => `${ms(x.build)} / ${p50p95(x.perKeystroke)}` };
  const heaped = { show: (h) => `${kb(h.atStart)} / ${kb(h.afterUse)}` };
  const rows = [
    row('search of 100× the catalogue in Node: index built / per keystroke p50 / p95', '', [search], null, searched),
    row(`JS heap after the start / after ${PLAN.mixed} interactions`, 1, [heap], null, heaped),
  ];
  return SMOKE ? rows : [...rows, ...(await lighthouseRows({ builds }))];
}

/** Lighthouse's default mobile run, RUNS times in fresh profiles, of each build: every category's score per run. */
async function lighthouseRows({ builds }) {
  const all = [];
  for (const [i, b] of builds.entries()) all.push(await lighthouseRuns(`${b.url}/`, i === 0 ? 'app' : 'earlier'));
  const scores = (r) =>
    Object.keys(CATEGORIES)
      .map((id) => r.scores[id] ?? '–')
      .join('/');
  const show = (lh) => [...lh.runs.map(scores), ...(lh.note === undefined ? [] : [lh.note])].join(', ');
  const measure = `Lighthouse mobile, ${RUNS} runs: ${Object.values(CATEGORIES).join(' / ')} (npm run bench:lighthouse)`;
  return [row(measure, '', all, null, { show, target: '≥ 95 in every run and category', check: atFloor(all[0]) })];
}

/** Every part of the run, at each rate of the plan. */
async function measure(ctx) {
  const rows = [];
  for (const rate of RATES) {
    step(`taps, starts, the step view, refreshes and search at ${rate}× CPU`);
    const taps = await tapRows(ctx, rate);
    rows.push(...taps.rows, ...(await startRows(ctx, rate)), ...(await stepViewRows(ctx, rate, taps.floorHeader)));
    rows.push(...(await refreshRows(ctx, rate)), ...(await searchRows(ctx, rate)));
  }
  step('bigger catalogues, bytes, long use');
  return [...rows, ...(await scaledRows(ctx)), ...(await byteRows(ctx)), ...(await onceRows(ctx))];
}

/** The export on a server of its own that answers the service worker's script with 404, so no precache ever runs. */
async function serveWithoutServiceWorker(root) {
  const served = await startServer({ root, port: 0 });
  const [handler] = served.server.listeners('request');
  served.server.removeAllListeners('request');
  served.server.on('request', (req, res) =>
    req.url.split('?')[0] === '/sw.js' ? res.writeHead(404).end() : handler.call(served.server, req, res),
  );
  return served;
}

async function main() {
  const started = Date.now();
  if (!args.includes('--no-build')) {
    step('building the web exports');
    buildWeb(APP_DIR, { quiet: true, sourceMaps: true });
    takeSourceMaps(APP_DIR, path.join(WORK, 'maps'));
    buildWeb(PROBES_DIR, { quiet: true, env: { ZENDARO_BENCH_PROBES: '1' } });
  }
  const floors = writeFloors(APP_DIR);
  const dirs = AGAINST === null ? [APP_DIR] : [APP_DIR, AGAINST];
  const servers = await Promise.all([...dirs, PROBES_DIR].map((root) => startServer({ root, port: 0 })));
  servers.push(await serveWithoutServiceWorker(APP_DIR));
  const builds = dirs.map((dir, i) => ({ dir, url: servers[i].url, server: servers[i].server }));
  const urls = { probes: servers.at(-2).url, noWorker: servers.at(-1).url };
  for (const [floor, at] of Object.entries(floors)) urls[floor] = servers[0].url + at;
  const browser = await launchChromium();
  let rows;
  try {
    rows = await measure({ browser, builds, urls });
  } finally {
    await browser.close();
    servers.forEach((s) => s.server.close());
  }
  const names = AGAINST === null ? ['app'] : ['now', 'earlier'];
  console.log(render(rows, names));
  const seconds = Math.round((Date.now() - started) / 1000);
  const results = { date: new Date().toISOString(), against: AGAINST, plan: PLAN, seconds, rows };
  fs.writeFileSync(RESULTS, JSON.stringify({ ...results, rows: rows.map((r) => cells(r, names)) }, null, 2) + '\n');
  console.log(`${SMOKE ? 'smoke run' : 'bench'}: ${seconds} s`);
}

main().catch((error) => {
  console.error(`bench failed: ${error.message}`);
  process.exit(1);
});
