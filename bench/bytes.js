// What the server sends before the first cheat page is painted, by kind.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { newPage } = require('./chromium');
const { loadToFirstPage } = require('./starts');

/** The file of the export that `pathname` names (a page route is the page), or null. */
function fileServed(root, pathname) {
  const file = path.join(root, path.extname(pathname) === '' ? 'index.html' : decodeURIComponent(pathname));
  return file.startsWith(root) && fs.existsSync(file) ? file : null;
}

/** What the server sent until the first cheat page was painted, from a fresh profile. */
async function bytesBeforeFirstPage(browser, server, url, root) {
  const sent = [];
  // Ahead of the server's own handler, so that every byte it writes is counted.
  const onRequest = (req, res) => {
    const entry = { pathname: new URL(req.url, 'http://x').pathname, bytes: 0, done: false };
    sent.push(entry);
    const { write, end } = res;
    const count = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function')
        entry.bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : undefined);
    };
    res.write = function (chunk, encoding, cb) {
      count(chunk, encoding);
      return write.call(this, chunk, encoding, cb);
    };
    res.end = function (chunk, encoding, cb) {
      count(chunk, encoding);
      entry.done = true;
      return end.call(this, chunk, encoding, cb);
    };
  };
  server.prependListener('request', onRequest);
  const { context, page, errors } = await newPage(browser, 1);
  await loadToFirstPage(page, url, errors);
  const seen = sent.filter((e) => e.done);
  server.off('request', onRequest);
  await context.close();

  const kinds = {};
  for (const { pathname, bytes } of seen) {
    const file = fileServed(root, pathname);
    const ext = path.extname(file ?? '').toLowerCase();
    const kind =
      file === null
        ? 'other'
        : ext === '.js'
          ? 'js'
          : ext === '.wasm'
            ? 'wasm'
            : ['.ttf', '.otf', '.woff', '.woff2'].includes(ext)
              ? 'fonts'
              : ['.jpg', '.jpeg', '.png', '.svg', '.webp'].includes(ext)
                ? 'images'
                : ext === '.html'
                  ? 'html'
                  : 'other';
    const content = fs.readFileSync(file ?? path.join(root, 'index.html'));
    const entry = (kinds[kind] ??= { files: 0, raw: 0, gzip: 0, sent: 0, paths: [] });
    entry.files += 1;
    entry.paths.push(pathname);
    entry.raw += content.length;
    entry.gzip += zlib.gzipSync(content, { level: 9 }).length;
    entry.sent += bytes;
  }
  return kinds;
}

module.exports = { bytesBeforeFirstPage };
