// Answers a request with one file of the export: the coded copy the client
// takes, a byte range of the plain file, or 304 when the client's copy is
// current. 200, 206, 304 and 416 describe the file with the same headers.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');

const { requestedRange } = require('./byte_ranges');
const { chooseEncoding } = require('./content_coding');
const { contentType } = require('./content_types');
const { copyPath, isCompressible } = require('./compressed_copies');
const { cacheControl } = require('./response_headers');
const { entityTag, isNotModified, lastModified, rangeApplies } = require('./validators');

const UNSATISFIABLE = 'Range Not Satisfiable';

/** A Range asks for bytes of the file as it is, so a ranged request gets the plain file. */
function chosenCoding(req, filePath) {
  if (!isCompressible(filePath) || req.headers.range !== undefined) return null;
  return chooseEncoding(req.headers['accept-encoding']);
}

/** The open file whose bytes go out, with its details read from the same open file. */
function openRepresentation(file, coding, ensureCompressed) {
  if (coding !== null) ensureCompressed(file.abs);
  const fd = fs.openSync(coding === null ? file.abs : copyPath(file.abs, coding), 'r');
  try {
    return { fd, stat: fs.fstatSync(fd) };
  } catch (error) {
    fs.closeSync(fd);
    throw error;
  }
}

/** What identifies and governs the file: sent alike on every answer about it, 304 included. */
function fileHeaders(filePath, etag, modified, policy) {
  return {
    ETag: etag,
    'Last-Modified': modified.toUTCString(),
    'Cache-Control': cacheControl(filePath),
    'Accept-Ranges': 'bytes',
    ...(isCompressible(filePath) ? { Vary: 'Accept-Encoding' } : {}),
    ...(policy === undefined ? {} : { 'Content-Security-Policy': policy }),
  };
}

function streamBody(fd, filePath, { start, end }, res) {
  const body = fs.createReadStream(filePath, { fd, start, end });
  body.on('error', (error) => res.destroy(error));
  res.on('close', () => body.destroy());
  body.pipe(res);
}

/**
 * Answers `req` with `file` (found at `filePath` of the export). `policyOf`
 * gives a page's Content-Security-Policy; `ensureCompressed` brings a file's
 * compressed copies up to date.
 */
function sendFile(req, res, file, filePath, { policyOf, ensureCompressed }) {
  const coding = chosenCoding(req, filePath);
  const { fd, stat } = openRepresentation(file, coding, ensureCompressed);
  let streaming = false;
  try {
    const etag = entityTag(stat, coding);
    const modified = lastModified(stat);
    const type = contentType(filePath);
    const policy = type.startsWith('text/html') ? policyOf(file.abs, file.stat) : undefined;
    const headers = fileHeaders(filePath, etag, modified, policy);
    if (isNotModified(req.headers, etag, modified)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const range = rangeApplies(req.headers, etag, modified) ? requestedRange(req.headers.range, stat.size) : null;
    if (range === 'unsatisfiable') {
      res.writeHead(416, {
        ...headers,
        'Content-Range': `bytes */${stat.size}`,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(UNSATISFIABLE),
      });
      res.end(UNSATISFIABLE);
      return;
    }
    const part = range ?? { start: 0, end: stat.size - 1 };
    res.writeHead(range === null ? 200 : 206, {
      ...headers,
      'Content-Type': type,
      'Content-Length': part.end - part.start + 1,
      ...(coding === null ? {} : { 'Content-Encoding': coding }),
      ...(range === null ? {} : { 'Content-Range': `bytes ${range.start}-${range.end}/${stat.size}` }),
    });
    if (req.method === 'HEAD' || stat.size === 0) {
      res.end();
      return;
    }
    streaming = true;
    streamBody(fd, filePath, part, res);
  } finally {
    if (!streaming) fs.closeSync(fd);
  }
}

module.exports = { sendFile };
