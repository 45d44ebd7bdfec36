// A small static server for the web export. expo-sqlite's worker needs
// cross-origin isolation (COOP/COEP) on every response, and the SQLite engine
// must come with the wasm MIME type. Only files inside the export's folder
// can be read; any other path gets index.html, so the app's own page loads.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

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

function createHandler(root) {
  const indexFile = path.join(root, 'index.html');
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
      res.writeHead(200, {
        ...ISOLATION_HEADERS,
        'Content-Type': mimeType(file),
        'Content-Length': stat.size,
        'Cache-Control': cacheControl(file),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      fs.createReadStream(file).pipe(res);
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

module.exports = { startServer, resolveInside };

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
