// The static server of the web export, for `npm start`, the tests and the
// benchmark. `send` answers with the export's files: types, validators and
// 304s, ranges, HEAD, no dotfiles and nothing above the root. This adds what
// a host of this app must: the isolation headers SQLite's worker needs and
// the page's policy, the app's page for its routes, and a plain 404 for any
// other missing file, so that a script of an older build fails plainly and
// the open page can tell that a new version is out.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const compression = require('compression');
const send = require('send');

const { contentSecurityPolicy, IMMUTABLE, ISOLATION_HEADERS } = require('./hosting_headers');

/** Folders of the export that hold only files: a name missing there is never a page. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

/** Names with a content hash never change; the rest revalidate. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * Node's 16 KB for the request line and headers would refuse a long search
 * address with an empty answer; the app cuts its words when it reads them,
 * so the server takes any address a browser sends (2 MB at most).
 */
const MAX_HEADER_BYTES = 2 * 1024 * 1024 + 16 * 1024;

/** A page route (no extension, outside the asset folders) is answered with the app's page. */
function isPageRoute(pathname) {
  const inAssets = ASSET_FOLDERS.some((folder) => `${pathname}/`.startsWith(folder));
  return !inAssets && path.posix.extname(pathname) === '';
}

function plainAnswer(res, status, headers = {}) {
  const text = http.STATUS_CODES[status] ?? String(status);
  const type = { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) };
  res.writeHead(status, { ...headers, ...type });
  res.end(text);
}

function describeFile(res, file) {
  res.setHeader('Cache-Control', HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache');
  // The policy names the hashes of the page's inline style and script, so it is read from the page served.
  if (file.endsWith('.html'))
    res.setHeader('Content-Security-Policy', contentSecurityPolicy(fs.readFileSync(file, 'utf8')));
}

/** Answers with the file `name` under `root`; `missing` answers instead when there is none (a folder is none). */
function sendFile(req, res, root, name, missing) {
  send(req, name, { root, index: false, cacheControl: false, dotfiles: 'deny' })
    .on('headers', describeFile)
    .on('directory', missing)
    .on('error', (error) => (error.status === 404 ? missing() : plainAnswer(res, error.status ?? 500, error.headers)))
    .pipe(res);
}

function answerRequest(root, req, res) {
  for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') return plainAnswer(res, 405, { Allow: 'GET, HEAD' });
  const pathname = req.url.split(/[?#]/, 1)[0];
  const notFound = () => plainAnswer(res, 404);
  const page = () => sendFile(req, res, root, '/index.html', notFound);
  sendFile(req, res, root, pathname === '/' ? '/index.html' : pathname, isPageRoute(pathname) ? page : notFound);
}

/**
 * Text, scripts and the SQLite engine go out compressed (brotli, else gzip) to a browser that takes it: a
 * quarter to a half of their bytes, which a phone's network needs before the first page. A range is of the
 * file's own bytes, so it goes out as they are.
 */
const compress = compression({ filter: (req, res) => req.headers.range === undefined && compression.filter(req, res) });

/** Serves `root` on host:port (port 0 picks a free one); resolves with the server and its address. */
function startServer({ root, port = 8081, host = '127.0.0.1' }) {
  const dir = path.resolve(root);
  const answer = (req, res) => compress(req, res, () => answerRequest(dir, req, res));
  const server = http.createServer({ maxHeaderSize: MAX_HEADER_BYTES }, answer);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const shown = host.includes(':') ? `[${host}]` : host;
      resolve({ server, url: `http://${shown}:${server.address().port}` });
    });
  });
}

/** Where another device on the same network opens a server bound to every interface. */
function networkAddresses(url) {
  const { hostname, port } = new URL(url);
  if (hostname !== '0.0.0.0' && hostname !== '[::]') return [];
  const interfaces = Object.values(os.networkInterfaces()).flat();
  return interfaces.filter((i) => i.family === 'IPv4' && !i.internal).map((i) => `http://${i.address}:${port}`);
}

/** Serves `root` on `HOST` and `PORT` until Ctrl+C or SIGTERM, which close the server and end the process. */
function serveUntilStopped(root) {
  const host = process.env.HOST || '127.0.0.1';
  startServer({ root, host, port: Number(process.env.PORT || 8081) }).then(
    ({ server, url }) => {
      const stop = () => {
        server.close(() => process.exit(0));
        server.closeAllConnections();
      };
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
      // Only now: whoever reads the address may stop the server at once.
      console.log(`\nCheats Zendaro is running at ${url}  (Ctrl+C stops it)`);
      for (const address of networkAddresses(url)) console.log(`  on this network: ${address}`);
    },
    (error) => {
      console.error(`Could not serve ${root} on ${host}: ${error.message}`);
      process.exit(1);
    },
  );
}

module.exports = { startServer, serveUntilStopped };

if (require.main === module) {
  serveUntilStopped(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
}
