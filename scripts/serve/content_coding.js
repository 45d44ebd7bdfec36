// Which content coding a client takes, from its Accept-Encoding header.

/**
 * The content coding to answer with, from an Accept-Encoding header: "br"
 * over "gzip" when both are acceptable, null for neither. A coding with q=0
 * is refused, and "*" stands for any coding the header does not name.
 */
function chooseEncoding(acceptEncoding) {
  const weights = new Map();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  const choices = ['br', 'gzip'].filter((coding) => weightOf(coding) > 0);
  if (choices.length === 0) return null;
  return choices.reduce((best, coding) => (weightOf(coding) > weightOf(best) ? coding : best));
}

module.exports = { chooseEncoding };
