// One file of the export, answered by `send`: validators, conditional
// requests, byte ranges, HEAD and streaming. Left to this wrapper: a strong
// tag from the file's bytes for each of its codings (send's is weak and
// from the time of change), the compressed copy the client takes, the
// page's policy, and the Range headers send reads wrong.
const fs = require('node:fs');
const path = require('node:path');
const Negotiator = require('negotiator');
const send = require('send');

const { contentHash, isCompressible } = require('./compressed_copies');
const { contentSecurityPolicy, IMMUTABLE } = require('../hosting_headers');

const CODINGS = ['br', 'gzip'];

/** Names with a content hash never change; the rest revalidate. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The coding to answer with for an Accept-Encoding header: br over gzip when both are as welcome; null for neither. */
function chooseEncoding(acceptEncoding) {
  const [coding = null] = new Negotiator({ headers: { 'accept-encoding': acceptEncoding } }).encodings(CODINGS, {
    preferred: CODINGS,
  });
  return coding;
}

/** One entry of a Range list: "a-b" with b ≥ a, "a-" or "-n". */
function isByteRange(part) {
  const match = /^(\d+)-(\d*)$|^-\d+$/.exec(part);
  return match !== null && (match[2] === undefined || match[2] === '' || Number(match[2]) >= Number(match[1]));
}

/**
 * The Range header as send should read it for a `size`-byte file: none
 * (the whole file) unless it is a valid list of byte ranges, with the unit
 * in lower case as send knows it, and a suffix longer than the file cut to
 * the whole file, which send would find unsatisfiable.
 */
function sendableRange(header, size) {
  const list = /^\s*bytes=(.*)$/i.exec(header ?? '');
  const parts = (list?.[1] ?? '').split(',').map((part) => part.trim());
  const ranges = parts.filter((part) => part !== '');
  if (ranges.length === 0 || !ranges.every(isByteRange)) return undefined;
  const cut = (part) => (part.startsWith('-') && size > 0 && Number(part.slice(1)) > size ? `-${size}` : part);
  return `bytes=${ranges.map(cut).join(',')}`;
}

/** Headers that describe the file whatever the answer: 200, 206, 304 and 416 alike. */
function describe(res, file, bytes, etag) {
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', file.stat.mtime.toUTCString());
  res.setHeader('Cache-Control', HASHED_NAME.test(path.posix.basename(file.path)) ? IMMUTABLE : 'no-cache');
  if (isCompressible(file.path)) res.setHeader('Vary', 'Accept-Encoding');
  if (path.extname(file.path) === '.html') res.setHeader('Content-Security-Policy', contentSecurityPolicy(`${bytes}`));
}

/**
 * Answers `req` with `file` of the export (from `fileInside`), coded as the
 * client takes it from `copies`; `refuse(status, headers)` answers what
 * send turns down (a range past the end, a failed precondition).
 */
function sendFile(req, res, file, copies, refuse) {
  const bytes = fs.readFileSync(file.abs);
  const hash = contentHash(bytes);
  // A Range asks for bytes of the file as it is, so a ranged request gets the plain file.
  const plain = !isCompressible(file.path) || req.headers.range !== undefined;
  const coding = plain ? null : chooseEncoding(req.headers['accept-encoding']);
  const etag = `"${coding === null ? hash : `${hash}-${coding}`}"`;
  describe(res, file, bytes, etag);
  // send takes a weak tag or any later date for a match; only the validator itself keeps the Range.
  const ifRange = req.headers['if-range']?.trim();
  const range = [undefined, etag, res.getHeader('Last-Modified')].includes(ifRange)
    ? sendableRange(req.headers.range, bytes.length)
    : undefined;
  if (range === undefined) delete req.headers.range;
  else req.headers.range = range;
  let [root, name] = [file.root, file.path];
  if (coding !== null) {
    res.setHeader('Content-Encoding', coding);
    [root, name] = [copies.dir, `/${copies.copyOf(bytes, hash, coding, path.extname(file.path))}`];
  }
  send(req, name.split('/').map(encodeURIComponent).join('/'), {
    root,
    etag: false,
    lastModified: false,
    cacheControl: false,
    index: false,
  })
    .on('error', (error) => refuse(error.status ?? 500, error.headers))
    .pipe(res);
}

module.exports = { chooseEncoding, sendFile };
