// The benchmark's table: each row the figures of this build (and, with
// --against, the earlier one) beside the floor of the same run, the ratio of
// each to it, and the target this build must meet.

/** Median, p95 (nearest rank) and maximum of a sample, with its size; null for no values. */
function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.max(1, Math.ceil((p / 100) * sorted.length)) - 1] ?? null;
  return { n: values.length, p50: at(50), p95: at(95), max: sorted.at(-1) ?? null };
}

/** The CPU slowdown the targets are set at. */
const TARGET_RATE = 4;

const ms = (v) => (v === null || v === undefined ? '–' : `${v.toFixed(v < 10 ? 1 : 0)} ms`);
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const spread = (s) => `${ms(s.p50)} / ${ms(s.p95)} / ${ms(s.max)}`;
const p50p95 = (s) => `${ms(s.p50)} / ${ms(s.p95)}`;
const counts = (s) => `${s.p50} / ${s.p95} / ${s.max}`;
/** Figures shown, and compared with their floor, by one or two of their order statistics. */
const MEDIAN = { show: (s) => ms(s.p50), of: 'p50' };
const MEDIANS = { show: p50p95, of: 'p50' };
const P95 = { show: (s) => ms(s.p95), of: 'p95' };

/**
 * A row: `figures` holds one figure per build (a summary, a number or any
 * value `show` can write); the ratio to `floor` is of `of` (p95 or p50 of a
 * summary, the number itself; by default p95 of a summary shown as a spread,
 * none for a figure shown otherwise). `limit` is the target as a largest
 * ratio; a row without one may give `target` and `check` itself.
 */
function row(measure, rate, figures, floor = null, options = {}) {
  const of = options.show === undefined ? 'p95' : null;
  return { measure, rate, figures, floor, show: spread, of, limit: null, target: '', check: null, ...options };
}

function cells(r, builds) {
  const value = (x) => (r.of === null || x == null ? null : typeof x === 'number' ? x : x[r.of]);
  const ratio = (x) => (value(x) && value(r.floor) ? value(x) / value(r.floor) : null);
  const figures = builds.map((_, i) => r.figures[i]);
  const ok = r.check ?? (r.limit === null || ratio(figures[0]) === null ? null : ratio(figures[0]) <= r.limit);
  const show = (x) => (x == null ? '–' : r.show(x));
  return [
    r.measure,
    r.rate ? `${r.rate}×` : '',
    ...figures.map(show),
    r.floor === null ? '' : show(r.floor),
    ...figures.map((x) => (ratio(x) === null ? '' : `${ratio(x).toFixed(2)}×`)),
    r.target || (r.limit === null ? '' : `≤ ${r.limit}× floor`),
    ok === null ? '' : ok ? 'met' : 'MISSED',
  ];
}

/** The rows as one table with a column per build (`builds`: their names). */
function render(rows, builds) {
  const all = [
    ['measure', 'CPU', ...builds, 'floor', ...builds.map((b) => `${b}/floor`), 'target', ''],
    ...rows.map((r) => cells(r, builds)),
  ];
  const widths = all[0].map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c]))
      .join(' | ')
      .trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...all.slice(1).map(line)].join('\n');
}

module.exports = { TARGET_RATE, MEDIAN, MEDIANS, P95, cells, summary, counts, kb, ms, p50p95, render, row, spread };
