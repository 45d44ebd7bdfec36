// The benchmark's table: figures, each beside its floor, the ratio and the target.
const { FIRST_CARDS } = require('./taps');

// The CPU slowdown the targets are set at.
const TARGET_RATE = 4;

/**
 * A missing figure prints as a dash, while a real 0 prints as "0.0 ms". Below 10 one decimal is
 * kept, so 4.26 gives "4.3 ms" and 12.3 gives "12 ms".
 */
const ms = (v) => (v === null || v === undefined ? '–' : `${v.toFixed(v < 10 ? 1 : 0)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
/**
 * Null when either side is missing or 0, so a lacking floor never turns into Infinity or NaN;
 * `row` then leaves both the ratio and the verdict blank.
 */
const ratio = (a, b) => (a && b ? a / b : null);
const times = (r) => (r === null ? '' : `${r.toFixed(2)}×`);
const spread = (s) => (s ? `${ms(s.p50)} / ${ms(s.p95)} / ${ms(s.max)}` : '–');
/**
 * Three states: null means there is nothing to judge and prints blank, which keeps it apart from a
 * missed target.
 */
const met = (ok) => (ok === null ? '' : ok ? 'met' : 'MISSED');

/**
 * Same seven columns, in the same order, as the array `row` returns; the last, unnamed one holds
 * the verdict. It has to be the first row given to `render`, which takes the column count from it.
 */
const HEADINGS = ['measure', 'CPU', 'app', 'floor', 'app/floor', 'target', ''];

/**
 * One row of the table. `floor` is the floor's figure and `limit` the
 * target as a largest ratio to it; a row without a floor may give `check`
 * and `target` itself.
 */
function row(measure, rate, app, { floor = '', r = null, limit = null, target = '', check = null } = {}) {
  // `??` passes over null only, so an explicit `check` of false still counts as missed. Otherwise
  // the ratio is judged with the limit included: 30 ms against 16 ms is 1.88, met under a limit of
  // 2.
  const ok = check ?? (limit === null || r === null ? null : r <= limit);
  const goal = target || (limit === null ? '' : `≤ ${limit}× floor`);
  return [measure, rate === '' ? '' : `${rate}×`, app, floor, times(r), goal, met(ok)];
}

/**
 * The keys are also the property names `tapRows` reads from the tap results, and their order is
 * the order of the rows.
 */
const TAP_NAMES = {
  switch: 'bottom-bar switch → new page painted',
  header: 'section header → section painted',
  open: `section opened → its first ${FIRST_CARDS} cards painted`,
  starShown: 'star → star painted',
};

/** How far a tap row may be from its floor at the target rate (stars are judged by their frame). */
const tapLimit = (key, rate) => (Number(rate) === TARGET_RATE && key !== 'starShown' ? 2 : null);

function startRows(results) {
  const rows = [];
  // A partial run has no `start` and so yields no rows. The rates arrive as string keys, hence
  // `Number(rate)` before each comparison with TARGET_RATE.
  for (const rate of Object.keys(results.start?.app ?? {})) {
    const { app, floors } = { app: results.start.app[rate], floors: results.start.floors[rate] };
    rows.push(
      row(
        'cold start to first cheat page, median / p95 (floor: SQLite page)',
        rate,
        `${ms(app.cold.p50)} / ${ms(app.cold.p95)}`,
        {
          floor: `${ms(floors.sqlite.p50)} / ${ms(floors.sqlite.p95)}`,
          r: ratio(app.cold.p50, floors.sqlite.p50),
          limit: Number(rate) === TARGET_RATE ? 1.5 : null,
        },
      ),
      row('  the same, beside the static first page', rate, `${ms(app.cold.p50)} / ${ms(app.cold.p95)}`, {
        floor: `${ms(floors.static.p50)} / ${ms(floors.static.p95)}`,
        r: ratio(app.cold.p50, floors.static.p50),
      }),
      row(
        'warm start to first cheat page, median / p95 (floor: static page)',
        rate,
        `${ms(app.warm.p50)} / ${ms(app.warm.p95)}`,
        {
          floor: `${ms(floors.static.p50)} / ${ms(floors.static.p95)}`,
          r: ratio(app.warm.p50, floors.static.p50),
        },
      ),
      row('messages to the SQLite worker before the first page (cold)', rate, String(app.messages), {
        target: '≤ 12',
        check: app.messages <= 12,
      }),
    );
  }
  return rows;
}

function tapRows(results) {
  const rows = [];
  // The app's figures must be there, but `floor` and `probes` may be absent: their cells then show
  // a dash or stay blank, or the row is left out.
  for (const [rate, { app, floor, probes }] of Object.entries(results.taps ?? {})) {
    const atTarget = Number(rate) === TARGET_RATE;
    for (const [key, name] of Object.entries(TAP_NAMES)) {
      rows.push(
        row(`${name}, p50 / p95 / max (n=${app[key].n}; ratio of p95; floor: plain script)`, rate, spread(app[key]), {
          floor: spread(floor?.[key]),
          r: ratio(app[key].p95, floor?.[key]?.p95),
          limit: tapLimit(key, rate),
        }),
      );
    }
    rows.push(
      row('first switch to Xbox, median (floor: plain script)', rate, ms(app.firstSwitch.p50), {
        floor: ms(floor?.firstSwitch?.p50),
        r: ratio(app.firstSwitch.p50, floor?.firstSwitch?.p50),
      }),
    );
    if (app.starFrame) {
      // These are frame counts, not milliseconds, so the cell is put together without `spread`.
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
  // The scaled catalogues run on the benchmark build, so their floor is that build's own taps at
  // the target rate. With neither source present the floor is a dash and no verdict is given.
  const plain = results.taps?.[TARGET_RATE]?.probes ?? results.scaledBase;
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
    // The static page may load no file of this kind; the floor cell is then blank.
    const base = results.bytes.baseline?.[kind];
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
    // Numeric indexes match the string keys `refreshCost` stores. A plan without the 10,000 seed,
    // such as the smoke run's, leaves `many` undefined and drops the row.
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

/**
 * With no runs to list, the note stands in for the scores.
 */
function lighthouseText(lh) {
  return lh.runs.length > 0
    ? `${lh.runs.map((r) => r.score).join(', ')} (TBT ${lh.runs.map((r) => Math.round(r.tbt)).join(', ')} ms)`
    : lh.note;
}

function render(rows) {
  // Every cell must be a string, since widths come from `length` and padding from `padEnd`.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join(' | ')
      .trimEnd();
  // "-|-" is as long as " | ", which keeps the rule aligned: widths 3 and 2 make 8 characters in
  // both kinds of line.
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.slice(1).map(line)].join('\n');
}

module.exports = {
  TARGET_RATE,
  HEADINGS,
  TAP_NAMES,
  tapLimit,
  ms,
  kb,
  ratio,
  times,
  spread,
  met,
  row,
  render,
  startRows,
  tapRows,
  scaledRows,
  byteRows,
  refreshRows,
  lighthouseText,
};
