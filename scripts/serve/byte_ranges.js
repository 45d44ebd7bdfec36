// What a Range header asks of a representation of known size (bytes only).

/** One entry of a Range header's list: a range of bytes, "unsatisfiable", or null when it is not a byte range. */
function oneRange(entry, size) {
  const match = /^(\d*)-(\d*)$/.exec(entry);
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    // The last n bytes; all of them when the representation is shorter.
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/**
 * The part of a `size`-byte representation a Range header asks for:
 * `{ start, end }` (inclusive) for one satisfiable range, "unsatisfiable"
 * when none of its ranges is, or null to answer with the whole
 * representation: no header, another unit, a malformed header, or several
 * satisfiable ranges (a server may always answer a Range with the whole).
 */
function requestedRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (match === null) return null;
  const entries = match[1]
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return null;
  const ranges = [];
  for (const entry of entries) {
    const range = oneRange(entry, size);
    if (range === null) return null;
    if (range !== 'unsatisfiable') ranges.push(range);
  }
  if (ranges.length === 0) return 'unsatisfiable';
  return ranges.length === 1 ? ranges[0] : null;
}

module.exports = { requestedRange };
