// What the server sends for what a first visit asks for before its first
// cheat page is in the document, by kind; and
// which modules hold the JS of it: each script's bytes attributed to the
// sources its source map names (the span from one mapped column to the
// next), grouped by package or by the app's own folder, each script's gzip
// size shared out in proportion, written as JSON.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { decode } = require('@jridgewell/sourcemap-codec');

const { watchRequestsBeforeFirstPage } = require('../scripts/first_page_requests');
const { newPage } = require('./browser');

const KINDS = { '.js': 'js', '.wasm': 'wasm', '.html': 'html', '.ttf': 'fonts', '.otf': 'fonts', '.woff2': 'fonts' };
const IMAGES = ['.jpg', '.jpeg', '.png', '.svg', '.webp'];
const gzip = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/** The file of the export that `pathname` names (a page route is the page), or null. */
function fileServed(root, pathname) {
  const file = path.join(root, path.extname(pathname) === '' ? 'index.html' : decodeURIComponent(pathname));
  return file.startsWith(root) && fs.existsSync(file) ? file : null;
}

/**
 * What `server` sent `url` for the requests a fresh profile made before its
 * first cheat page was in the document (the rule of first_page_requests.js),
 * by kind of file under `root`.
 */
async function bytesBeforeFirstPage(browser, server, url, root) {
  const sent = new Map();
  // Ahead of the server's own handler, so that every byte it writes is counted.
  const onRequest = (req, res) => {
    const entry = { bytes: 0 };
    const pathname = new URL(req.url, 'http://x').pathname;
    // The first answer is the one the page waited for; the service worker's precache may ask again.
    if (!sent.has(pathname)) sent.set(pathname, entry);
    const { write, end } = res;
    const count = (chunk, encoding) => {
      if (chunk && typeof chunk !== 'function')
        entry.bytes += Buffer.byteLength(chunk, typeof encoding === 'string' ? encoding : undefined);
    };
    res.write = (chunk, encoding, cb) => (count(chunk, encoding), write.call(res, chunk, encoding, cb));
    res.end = (chunk, encoding, cb) => (count(chunk, encoding), end.call(res, chunk, encoding, cb));
  };
  const { context, page } = await newPage(browser, 1);
  server.prependListener('request', onRequest);
  let asked;
  try {
    const watch = await watchRequestsBeforeFirstPage(page);
    await page.goto(url, { waitUntil: 'commit' });
    await watch.drawn;
    await watch.settled();
    const origin = new URL(url).origin;
    asked = watch.urls().filter((u) => new URL(u).origin === origin);
  } finally {
    server.off('request', onRequest);
    await context.close();
  }
  const kinds = {};
  for (const pathname of new Set(asked.map((u) => new URL(u).pathname))) {
    const bytes = sent.get(pathname)?.bytes ?? 0;
    const file = fileServed(root, pathname);
    const ext = path.extname(file ?? '').toLowerCase();
    const kind = file === null ? 'other' : (KINDS[ext] ?? (IMAGES.includes(ext) ? 'images' : 'other'));
    const content = fs.readFileSync(file ?? path.join(root, 'index.html'));
    const entry = (kinds[kind] ??= { files: 0, raw: 0, gzip: 0, sent: 0, paths: [] });
    entry.files += 1;
    entry.paths.push(pathname);
    entry.raw += content.length;
    entry.gzip += gzip(content);
    entry.sent += bytes;
  }
  return kinds;
}

/** A package under node_modules, or the app's own folder (src/pages, bench, …). */
function groupOf(source) {
  const parts = source.split('/').filter(Boolean);
  const at = parts.lastIndexOf('node_modules');
  if (at !== -1) return parts.slice(at + 1, parts[at + 1]?.startsWith('@') ? at + 3 : at + 2).join('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '(runtime)';
}

/** Raw bytes of one script per group of the sources its map names: from each mapped column to the next. */
function bytesPerGroup(code, map) {
  const lines = code.split('\n');
  // The compile hint the build puts above the main bundle is no line of the map's.
  if (lines[0].startsWith('//# ')) lines.shift();
  const groups = new Map();
  decode(map.mappings).forEach((segments, at) =>
    segments.forEach(([column, source], i) => {
      if (source === undefined) return;
      const bytes = Math.max(0, (segments[i + 1]?.[0] ?? (lines[at] ?? '').length) - column);
      const name = groupOf(map.sources[source]);
      groups.set(name, (groups.get(name) ?? 0) + bytes);
    }),
  );
  return groups;
}

/** Takes the source maps out of the export into `mapsDir`, so that it serves what a build without them would. */
function takeSourceMaps(exportDir, mapsDir) {
  fs.mkdirSync(mapsDir, { recursive: true });
  for (const name of fs.readdirSync(exportDir, { recursive: true }).filter((n) => n.endsWith('.js.map'))) {
    const script = path.join(exportDir, name.slice(0, -'.map'.length));
    fs.renameSync(path.join(exportDir, name), path.join(mapsDir, path.basename(name)));
    if (fs.existsSync(script))
      fs.writeFileSync(
        script,
        fs.readFileSync(script, 'utf8').replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''),
      );
  }
}

/** Writes `treemap.json` into `outDir` for the scripts `paths` of the export; resolves with the largest groups. */
function writeTreemap(exportDir, paths, outDir) {
  const scripts = paths.flatMap((urlPath) => {
    const mapFile = path.join(outDir, 'maps', `${path.basename(urlPath)}.map`);
    if (!fs.existsSync(mapFile)) return [];
    const code = fs.readFileSync(path.join(exportDir, urlPath), 'utf8');
    const size = gzip(code);
    const groups = bytesPerGroup(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const mapped = [...groups.values()].reduce((a, b) => a + b, 0) || 1;
    const shares = [...groups].map(([name, raw]) => ({ name, raw, gzip: (raw / mapped) * size }));
    return [{ file: urlPath, raw: code.length, gzip: size, groups: shares.sort((a, b) => b.raw - a.raw) }];
  });
  fs.writeFileSync(path.join(outDir, 'treemap.json'), JSON.stringify(scripts, null, 2) + '\n');
  const largest = scripts
    .flatMap((s) => s.groups.map((g) => ({ ...g, file: path.basename(s.file).split('-')[0] })))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 10)
    .map((g) => `${g.name} ${(g.gzip / 1024).toFixed(1)} (${g.file})`);
  return `JS before the first page by module, KB gzip (shared out by raw size): ${largest.join(', ')}`;
}

module.exports = { bytesBeforeFirstPage, takeSourceMaps, writeTreemap };
