// A small static server for the web export. expo-sqlite's worker needs
// cross-origin isolation (COOP/COEP) on every response, and the SQLite engine
// must come with the wasm MIME type. Only files inside the export's folder
// can be read; any other path gets index.html, so the app's own page loads.
// Text, scripts, wasm and fonts go out brotli- or gzip-compressed when the
// client accepts it; each file is compressed once and kept in memory.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Maps a request path to a file inside `root`, or null when the path is not
 * a plain file there (missing, a folder, or outside `root` after decoding).
 */
function resolveInside(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  let real;
  try {
    real = fs.realpathSync(candidate);
  } catch {
    return null;
  }
  // A symbolic link must not lead out of the export either.
  if (!real.startsWith(root + path.sep)) return null;
  return fs.statSync(real).isFile() ? real : null;
}

function mimeType(file) {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Files whose names carry a content hash never change under that name. */
function cacheControl(file) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/(ttf|otf))/;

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

const COMPRESSORS = {
  br: (data) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        data,
        { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } },
        (error, out) => (error ? reject(error) : resolve(out)),
      ),
    ),
  gzip: (data) =>
    new Promise((resolve, reject) =>
      zlib.gzip(data, { level: 9 }, (error, out) => (error ? reject(error) : resolve(out))),
    ),
};

/** Compressed copies by file, version (size and time of change) and coding. */
function createCompressedCache() {
  const copies = new Map();
  return (file, stat, encoding) => {
    const key = `${encoding}:${stat.size}:${stat.mtimeMs}:${file}`;
    let copy = copies.get(key);
    if (copy === undefined) {
      copy = fs.promises.readFile(file).then((data) => COMPRESSORS[encoding](data));
      copy.catch(() => copies.delete(key));
      copies.set(key, copy);
    }
    return copy;
  };
}

function createHandler(root) {
  const indexFile = path.join(root, 'index.html');
  const compressed = createCompressedCache();
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...ISOLATION_HEADERS, Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const requestPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = resolveInside(root, requestPath) ?? indexFile;
    fs.stat(file, (error, stat) => {
      if (error) {
        res.writeHead(404, ISOLATION_HEADERS);
        res.end('Not found');
        return;
      }
      const type = mimeType(file);
      const headers = { ...ISOLATION_HEADERS, 'Content-Type': type, 'Cache-Control': cacheControl(file) };
      const encoding = COMPRESSIBLE.test(type) ? chooseEncoding(req.headers['accept-encoding']) : null;
      if (COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding';
      if (encoding === null) {
        res.writeHead(200, { ...headers, 'Content-Length': stat.size });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(file).pipe(res);
        return;
      }
      compressed(file, stat, encoding).then(
        (body) => {
          res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        () => {
          res.writeHead(500, ISOLATION_HEADERS);
          res.end('Could not read the file');
        },
      );
    });
  };
}

/** Serves `root` on host:port (port 0 picks a free one); resolves with the server and its address. */
function startServer({ root, port = 8081, host = '127.0.0.1' }) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const server = http.createServer(createHandler(realRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}

module.exports = { startServer, resolveInside, chooseEncoding };

if (require.main === module) {
  const root = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  const port = Number(process.env.PORT ?? 8081);
  startServer({ root, port }).then(
    ({ url }) => console.log(`Cheats Zendaro is served at ${url}`),
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}
