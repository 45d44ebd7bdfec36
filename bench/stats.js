// Order statistics for the benchmark's samples.

/** The nearest-rank percentile `p` (0–100) of `values`; null for no values. */
function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** Median, p95 and maximum of a sample, with its size. */
function summary(values) {
  return {
    n: values.length,
    p50: percentile(values, 50),
    p95: percentile(values, 95),
    max: values.length === 0 ? null : Math.max(...values),
  };
}

module.exports = { percentile, summary };
