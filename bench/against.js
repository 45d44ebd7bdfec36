// `--against DIR`: this export beside an earlier web export in DIR, both
// beside the floors of the same run, measured in turn so that machine load
// that comes and goes falls on all of them alike.
const { startServer } = require('../scripts/serve');
const { bytesBeforeFirstPage } = require('./bytes');
const { newPage } = require('./chromium');
const { lighthouseScores } = require('./lighthouse');
const { refreshCost } = require('./refresh');
const { kb, lighthouseText, met, ms, ratio, render, TAP_NAMES, tapLimit, TARGET_RATE, times } = require('./report');
const { coldLoad, inTurn, loadToFirstPage, warmLoads } = require('./starts');
const { summary } = require('./stats');
const { stepViewTaps } = require('./step_view');
const { joinSamples, tapSession, tapSummary, tapTimes } = require('./taps');

/**
 * againstRow returns its cells in this order. The first "now" heads this build's figure, the last
 * the verdict on it.
 */
const HEADINGS = ['measure', 'CPU', 'now', 'earlier', 'floor', 'now/floor', 'earlier/floor', 'target', 'now'];

/** A row: both builds beside the floor of the same run, the target met or not by this build. */
function againstRow(
  measure,
  rate,
  [now, earlier, floor],
  [rNow, rEarlier] = [null, null],
  { limit = null, target = '', check = null } = {},
) {
  // An explicit check wins, even when it is false, because ?? falls through only on null or
  // undefined. Otherwise the ratio is held to the limit, boundary included: limit 2 with a ratio
  // of 2 passes. With no limit or no ratio the result is null, meaning not judged.
  const ok = check ?? (limit === null || rNow === null ? null : rNow <= limit);
  // A blank rate leaves the CPU cell empty, for rows that do not depend on throttling. Target text
  // passed by the caller replaces the one built from the limit, so limit 1.5 alone reads "≤ 1.5×
  // floor".
  return [
    measure,
    rate === '' ? '' : `${rate}×`,
    now,
    earlier,
    floor,
    times(rNow),
    times(rEarlier),
    target || (limit ? `≤ ${limit}× floor` : ''),
    met(ok),
  ];
}

/**
 * Despite the name it maps a list of any length, and the rows here pass three values. A missing
 * summary becomes a dash instead of reaching f, which would read a property of it.
 */
const both = (s, f) => s.map((x) => (x ? f(x) : '–'));
const p50p95 = (x) => `${ms(x.p50)} / ${ms(x.p95)}`;

/** Cold starts (fresh profile each) of both builds and both start floors, then warm starts. */
async function startRowsAgainst(browser, urls, rate, loads) {
  // The results come back by position, so this order must match the names destructured from cold
  // below and the indexes into messages.
  const order = [urls.app, urls.earlier, urls.sqlite, urls.static];
  const cold = await inTurn(order, loads, (url) => coldLoad(browser, url, rate));
  const [app, earlier, sqlite, staticPage] = cold.map((all) => summary(all.map((c) => c.at)));
  // The worst load counts, not the median: loads with 11, 11 and 13 messages give 13, which misses
  // the target of 12.
  const messages = cold.map((all) => Math.max(...all.map((c) => c.messages)));
  // Filled in the order app, earlier, static page, so warm[2] is the floor of the warm row. Each
  // address is awaited before the next, so that two never load at once.
  const warm = [];
  for (const url of [urls.app, urls.earlier, urls.static])
    warm.push(summary(await warmLoads(browser, url, rate, loads)));
  // Only the first row carries a ratio limit, and only at TARGET_RATE; at another rate it is shown
  // without a verdict. The message count is judged at every rate, since it is a number of round
  // trips and not a time.
  return [
    againstRow(
      'cold start to first cheat page, median / p95 (floor: SQLite page)',
      rate,
      both([app, earlier, sqlite], p50p95),
      [ratio(app.p50, sqlite.p50), ratio(earlier.p50, sqlite.p50)],
      { limit: rate === TARGET_RATE ? 1.5 : null },
    ),
    againstRow('  the same beside the static first page (floor)', rate, both([app, earlier, staticPage], p50p95), [
      ratio(app.p50, staticPage.p50),
      ratio(earlier.p50, staticPage.p50),
    ]),
    againstRow('warm start, median / p95 (floor: static page)', rate, both(warm, p50p95), [
      ratio(warm[0].p50, warm[2].p50),
      ratio(warm[1].p50, warm[2].p50),
    ]),
    againstRow(
      'messages to the SQLite worker before the first page',
      '',
      [messages[0], messages[1], messages[2]].map(String),
      undefined,
      {
        target: '≤ 12',
        check: messages[0] <= 12,
      },
    ),
  ];
}

/**
 * First-minute tap sessions of both builds and the plain-script page in
 * turn, and of this build served without its service worker's script (so
 * that its precache never runs) beside them.
 */
async function tapRowsAgainst(browser, urls, rate, { sessions, rounds }) {
  // The order here is the order of the four names taken from taps below.
  const runs = [{ url: urls.app }, { url: urls.earlier }, { url: urls.plain }, { url: urls.noWorker }];
  // The samples of all sessions of one address are joined before they are summarised, so the
  // percentiles are taken over the whole pool and are not averages of each session's percentiles.
  const taps = (
    await inTurn(runs, sessions, (run, session) => tapSession(browser, run.url, rate, rounds, session))
  ).map((all) => tapSummary(joinSamples(all)));
  const [now, earlier, floor, withoutWorker] = taps;
  const rows = [];
  for (const [key, name] of Object.entries(TAP_NAMES)) {
    // This build's and the floor's summaries must exist for every key of TAP_NAMES: the dash in
    // both covers only the printed figures, while n and the p95 ratios are read directly.
    const s = [now[key], earlier[key], floor[key]];
    rows.push(
      againstRow(
        `${name}, p50 / p95 (n=${s[0].n}; ratio of p95; floor: plain script)`,
        rate,
        both(s, p50p95),
        [ratio(s[0].p95, s[2].p95), ratio(s[1].p95, s[2].p95)],
        { limit: tapLimit(key, rate) },
      ),
    );
  }
  // The first switch has no limit and so no verdict. The star row holds frame numbers, not
  // milliseconds, which is why ms is not applied: 1 is the first frame after the release, so a p95
  // of 1 means the star nearly always changed in that frame.
  rows.push(
    againstRow(
      'first switch to Xbox, median (floor: plain script)',
      rate,
      both([now.firstSwitch, earlier.firstSwitch, floor.firstSwitch], (x) => ms(x.p50)),
      [ratio(now.firstSwitch.p50, floor.firstSwitch.p50), ratio(earlier.firstSwitch.p50, floor.firstSwitch.p50)],
    ),
    againstRow(
      'star → star painted: frame after the release, p50 / p95 / max',
      rate,
      both([now.starFrame, earlier.starFrame, floor.starFrame], (x) => `${x.p50} / ${x.p95} / ${x.max}`),
      undefined,
      { target: 'p95 = 1', check: rate === TARGET_RATE ? now.starFrame.p95 === 1 : null },
    ),
  );
  // Here the floor column holds this same build without its precache, so a ratio above 1 is the
  // slowdown seen while the precache runs. The earlier build has no such run, and its cell stays
  // blank.
  for (const key of ['switch', 'header', 'open']) {
    rows.push(
      againstRow(
        `  ${key} p95 with the service worker's precache / without it (now; floor: without)`,
        rate,
        [ms(now[key].p95), '', ms(withoutWorker[key].p95)],
        [ratio(now[key].p95, withoutWorker[key].p95), null],
      ),
    );
  }
  return rows;
}

/** The bigger catalogues and many favourites, on this build's benchmark build only (an export has no probes). */
async function scaledRowsAgainst(browser, urls, rate, plan) {
  const rows = [];
  // Without a scale in the address the benchmark entry uses 1, so both runs share one build and
  // differ only in catalogue size. Star taps are left out of both.
  const base = await tapTimes(browser, urls.probes, rate, plan.scaledTaps, { stars: false });
  const scaled = await tapTimes(browser, `${urls.probes}/?scale=100`, rate, plan.scaledTaps, { stars: false });
  for (const key of ['switch', 'header']) {
    rows.push(
      againstRow(
        `catalogue ×100: ${TAP_NAMES[key]}, p95 (floor: ×1, same build)`,
        rate,
        [ms(scaled[key].p95), '–', ms(base[key].p95)],
        [ratio(scaled[key].p95, base[key].p95), null],
        { limit: 2 },
      ),
    );
  }
  // The result is keyed by the number of favourites, so the counts passed here must be the ones
  // read on the next line.
  const refresh = await refreshCost(browser, urls.probes, rate, [100, 10000], plan.seedTaps);
  const [few, many] = [refresh[100].favoritesPage, refresh[10000].favoritesPage];
  rows.push(
    againstRow(
      'favourites page drawn with 10,000 favourites (floor: with 100)',
      rate,
      [ms(many), '–', ms(few)],
      [ratio(many, few), null],
      { limit: 2 },
    ),
  );
  return rows;
}

/** The step view opened from a PS code, both builds in turn. */
async function stepViewRowsAgainst(browser, urls, rate, taps) {
  // One round gives each address a list with a single result, which [r] unpacks; the repeats are
  // the taps inside that session.
  const [now, earlier] = (
    await inTurn([urls.app, urls.earlier], 1, (url) => stepViewTaps(browser, url, rate, taps))
  ).map(([r]) => r.shown);
  // With no floor page for this view, the earlier build takes its place in the first ratio. The
  // check leaves a margin of a tenth for noise: beside an earlier p95 of 40 ms, 43 ms passes and
  // 45 ms does not.
  return [
    againstRow(
      'console code → step view painted, p50 / p95 (floor: the earlier build)',
      rate,
      [p50p95(now), p50p95(earlier), ''],
      [ratio(now.p95, earlier.p95), null],
      { target: '≤ earlier', check: now.p95 <= earlier.p95 * 1.1 },
    ),
  ];
}

/**
 * Prints one table: starts, first-minute taps, bigger catalogues, the step
 * view, JS before the first page and, when installed, Lighthouse.
 */
async function againstEarlier({ browser, app, urls, earlierDir, appDir, plan, smoke, step }) {
  // Port 0 lets the system pick a free port, so this server can run beside the one already serving
  // this build.
  const earlier = await startServer({ root: earlierDir, port: 0 });
  const all = { ...urls, earlier: earlier.url };
  const rows = [HEADINGS];
  let bytes;
  try {
    // One unthrottled load of the earlier export before anything is timed. If it throws, the long
    // measurements never start, and the finally block still closes the server.
    const { context, page, errors } = await newPage(browser, 1);
    await loadToFirstPage(page, earlier.url, errors);
    await context.close();
    const rate = smoke ? 1 : TARGET_RATE;
    step(`starts of both exports and the two start floors at ${rate}× CPU`);
    rows.push(...(await startRowsAgainst(browser, all, rate, plan.loads)));
    step(`first-minute tap sessions at ${rate}× CPU`);
    rows.push(...(await tapRowsAgainst(browser, all, rate, plan.taps)));
    step('step view');
    rows.push(...(await stepViewRowsAgainst(browser, all, rate, smoke ? 2 : 20)));
    step('catalogue ×100 and 10,000 favourites');
    rows.push(...(await scaledRowsAgainst(browser, all, rate, plan)));
    step('bytes before the first page');
    // Each call needs the server that answers the address and the folder it serves, since it
    // listens on the one and reads file sizes from the other.
    bytes = [
      await bytesBeforeFirstPage(browser, app.server, urls.app, appDir),
      await bytesBeforeFirstPage(browser, earlier.server, earlier.url, earlierDir),
    ];
    // A kind that was never sent has no entry, so zeros stand in for it.
    const js = bytes.map((b) => b.js ?? { files: 0, gzip: 0 });
    rows.push(
      againstRow(
        'JS before the first page incl. SQLite worker, gzip -9 (files)',
        '',
        [...js.map((b) => `${kb(b.gzip)} (${b.files})`), ''],
        undefined,
        { target: '≤ 150 KB', check: js[0].gzip <= 150 * 1024 },
      ),
    );
    if (!smoke) {
      step('Lighthouse, 5 runs of each');
      const scores = [await lighthouseScores(urls.app, 5), await lighthouseScores(earlier.url, 5)];
      // Every run must reach 95, so 97, 96, 94, 98 and 99 fail. With no runs, as when Lighthouse
      // is not installed, the verdict stays null; every on an empty list would have been true.
      const ok = scores[0].runs.length > 0 ? scores[0].runs.every((r) => r.score >= 95) : null;
      rows.push(
        againstRow('Lighthouse mobile performance, 5 runs', '', [...scores.map(lighthouseText), ''], undefined, {
          target: '≥ 95 in every run',
          check: ok,
        }),
      );
    }
  } finally {
    // Only the server started here is closed, on failure too; the one in app belongs to the
    // caller.
    earlier.server.close();
  }
  return { table: render(rows), bytes };
}

module.exports = { againstEarlier };
