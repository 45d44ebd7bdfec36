// Validators of a served representation and the conditional requests that
// test them (If-None-Match, If-Modified-Since, If-Range).

/**
 * A strong entity tag for one representation: the file's size and time of
 * change, and its coding, so a brotli body and the plain one never share a tag.
 */
function entityTag(stat, coding) {
  const version = `${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}`;
  return `"${coding === null ? version : `${version}-${coding}`}"`;
}

/** HTTP dates have whole seconds. */
function lastModified(stat) {
  return new Date(Math.floor(stat.mtimeMs / 1000) * 1000);
}

function opaqueTag(tag) {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}

/** Whether a GET or HEAD with these headers is answered 304: If-None-Match wins over If-Modified-Since. */
function isNotModified(headers, etag, modified) {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch.trim() === '*') return true;
    return ifNoneMatch.split(',').some((tag) => opaqueTag(tag.trim()) === opaqueTag(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && modified.getTime() <= since;
}

/**
 * Whether a Range still applies: without If-Range always; with it only when
 * it names this representation exactly (a strong tag, or its Last-Modified);
 * otherwise the whole representation goes out.
 */
function rangeApplies(headers, etag, modified) {
  const ifRange = headers['if-range'];
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"')) return value === etag;
  if (value.startsWith('W/')) return false;
  return Date.parse(value) === modified.getTime();
}

module.exports = { entityTag, isNotModified, lastModified, rangeApplies };
