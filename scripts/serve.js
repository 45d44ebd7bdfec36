// The static server for the web export: sirv serves the files under
// node:http, and this module decides what may be asked for at all.
//
// - expo-sqlite's worker needs cross-origin isolation (COOP/COEP) on every
//   response, and the SQLite engine must come with the wasm MIME type.
// - Every request target gets an answer with a status; nothing a client
//   sends can throw out of the handler or stop the process.
// - Dotfiles and anything outside the export are never served. A missing
//   file under the export's asset folders (or any name with an extension) is
//   a 404; only page routes fall back to index.html.
// - Text, scripts, wasm and fonts go out brotli- or gzip-compressed from
//   copies made once when the server starts (kept next to their files, made
//   again whenever a file is newer than its copy).
// - index.html revalidates (ETag, 304); files whose names carry a content
//   hash are cached for a year.
// - Header, request and keep-alive timeouts, and a cap on open connections
//   that drops the oldest connection still sending its request, so slow
//   clients cannot shut new ones out.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const sirv = require('sirv');

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Types named by extension where sirv's table differs from what the app needs (a charset). */
const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Folders of the export that hold only files: a missing name there is never a page. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

/** Longest request target answered; longer ones get 414. */
const MAX_TARGET_LENGTH = 8192;

const DEFAULT_LIMITS = {
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  keepAliveTimeoutMs: 5000,
  maxConnections: 512,
};

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|json|webmanifest|css|txt|svg|wasm|ttf|otf|map)$/i;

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

/**
 * The path a request target names, decoded, with repeated slashes folded;
 * or the status to answer instead: 400 for a target that is no path (or
 * cannot be decoded, or holds NUL), 404 for one with a segment that starts
 * with a dot (dotfiles, "..", "."), 414 for an overlong one.
 */
function requestPath(target) {
  if (typeof target !== 'string' || target.length === 0) return { status: 400 };
  if (target.length > MAX_TARGET_LENGTH) return { status: 414 };
  let raw = target;
  // The absolute form ("http://host/path") is allowed by HTTP/1.1.
  const absolute = /^https?:\/\/[^/?#]+(.*)$/i.exec(raw);
  if (absolute !== null) raw = absolute[1] === '' ? '/' : absolute[1];
  if (!raw.startsWith('/')) return { status: 400 };
  raw = raw.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return { status: 404 };
  return { path: '/' + segments.join('/') };
}

/** A page route (no extension, outside the asset folders) is answered with the app's page. */
function isPageRoute(filePath) {
  if (ASSET_FOLDERS.some((folder) => (filePath + '/').startsWith(folder))) return false;
  return path.posix.extname(filePath) === '';
}

function mimeType(filePath) {
  return MIME_TYPES[path.posix.extname(filePath).toLowerCase()];
}

/** Files whose names carry a content hash never change under that name. */
function cacheControl(filePath) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.posix.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** Every file of the export, relative, skipping dotfiles and links that lead out of it. */
function exportFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const abs = path.join(dir, entry.name);
      let real;
      try {
        real = fs.realpathSync(abs);
      } catch {
        continue;
      }
      if (!real.startsWith(root + path.sep)) continue;
      const stat = fs.statSync(real);
      if (stat.isDirectory()) walk(abs);
      else if (stat.isFile()) files.push(abs);
    }
  };
  walk(root);
  return files;
}

const COMPRESSORS = {
  '.br': (data) =>
    zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  '.gz': (data) => zlib.gzipSync(data, { level: 9 }),
};

/**
 * Makes the brotli and gzip copies of `file` unless copies of this version
 * of it are there already, so no old copy is ever served. A copy carries
 * its file's time of change as its own, which marks the version it holds.
 */
function ensureCompressed(file, stat) {
  for (const [suffix, compress] of Object.entries(COMPRESSORS)) {
    const copy = file + suffix;
    const copyStat = fs.statSync(copy, { throwIfNoEntry: false });
    if (copyStat !== undefined && Math.trunc(copyStat.mtimeMs) === Math.trunc(stat.mtimeMs)) continue;
    // Written beside and then renamed, so a reader never sees half a copy.
    const partial = `${copy}.${process.pid}.partial`;
    fs.writeFileSync(partial, compress(fs.readFileSync(file)));
    fs.utimesSync(partial, stat.atimeMs / 1000, stat.mtimeMs / 1000);
    fs.renameSync(partial, copy);
  }
}

/** Copies for every compressible file of the export, made once when the server starts. */
function precompress(root) {
  for (const file of exportFiles(root)) {
    if (COMPRESSIBLE.test(file)) ensureCompressed(file, fs.statSync(file));
  }
}

/** The file `filePath` names inside `root` with its details, or null when it is missing, no file, or leads out. */
function fileInside(root, filePath) {
  const abs = path.join(root, filePath);
  let real;
  try {
    real = fs.realpathSync(abs);
  } catch {
    return null;
  }
  // A symbolic link must not lead out of the export either.
  if (!real.startsWith(root + path.sep)) return null;
  const stat = fs.statSync(real, { throwIfNoEntry: false });
  return stat?.isFile() ? { abs, stat } : null;
}

/**
 * Maps a request path to the file it serves inside `root`, or null when it
 * serves none (missing, a folder, a dotfile, outside `root` after decoding).
 */
function resolveInside(root, requestTarget) {
  const target = requestPath(requestTarget);
  if (target.status !== undefined) return null;
  const file = fileInside(root, target.path);
  return file === null ? null : file.abs;
}

/**
 * The Content-Security-Policy of the app's page: only its own scripts (the
 * SQLite engine is WebAssembly), its own workers (expo-sqlite's, a service
 * worker), and the inline styles index.html carries, by their hashes.
 */
function contentSecurityPolicy(indexHtml) {
  // react-native-web adds an empty <style> and fills it through the CSSOM,
  // which the policy allows; the empty text's hash lets the element itself in.
  const hashes = [`'sha256-${crypto.createHash('sha256').update('').digest('base64')}'`];
  for (const match of indexHtml.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)) {
    hashes.push(`'sha256-${crypto.createHash('sha256').update(match[1]).digest('base64')}'`);
  }
  const scriptHashes = [...indexHtml.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((match) => match[1].trim() !== '')
    .map((match) => `'sha256-${crypto.createHash('sha256').update(match[1]).digest('base64')}'`);
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    ["style-src 'self'", ...hashes].join(' '),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A sane single byte range, or undefined: sirv would fail on a reversed or malformed one. */
function usableRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (match === null || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    // A suffix range ("the last n bytes"), which sirv does not know.
    const length = Number(match[2]);
    if (length === 0) return undefined;
    return `bytes=${Math.max(0, size - length)}-${size - 1}`;
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || end < start) return undefined;
  return `bytes=${start}-${end}`;
}

function answer(res, status, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(status === 204 ? undefined : status === 404 ? 'Not found' : (http.STATUS_CODES[status] ?? ''));
}

function createHandler(root) {
  precompress(root);
  const indexHtml = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const policy = contentSecurityPolicy(indexHtml);
  // dev: every request looks at the disk, so a rebuilt export is served as it now is.
  const files = sirv(root, {
    dev: true,
    etag: true,
    brotli: true,
    gzip: true,
    dotfiles: false,
    extensions: [],
    setHeaders(res, pathname) {
      const type = mimeType(pathname);
      if (type !== undefined) res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', cacheControl(pathname));
      if (type?.startsWith('text/html')) res.setHeader('Content-Security-Policy', policy);
    },
  });

  const serve = (req, res, filePath, onMissing) => {
    const file = fileInside(root, filePath);
    if (file === null) {
      onMissing();
      return;
    }
    const compressible = COMPRESSIBLE.test(filePath);
    const coding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    if (coding !== null) ensureCompressed(file.abs, file.stat);
    req.headers['accept-encoding'] = coding ?? 'identity';
    if (req.headers.range !== undefined) {
      // A range of a coded body is not worth the trouble: the whole body goes out.
      const range = coding === null ? usableRange(req.headers.range, file.stat.size) : undefined;
      if (range === undefined) delete req.headers.range;
      else req.headers.range = range;
    }
    // sirv reads the URL itself: it gets the checked path alone.
    req.url = filePath.split('/').map(encodeURIComponent).join('/');
    files(req, res, onMissing);
  };

  return (req, res) => {
    try {
      for (const [name, value] of Object.entries(ISOLATION_HEADERS)) res.setHeader(name, value);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        answer(res, 405, { Allow: 'GET, HEAD' });
        return;
      }
      const target = requestPath(req.url);
      if (target.status !== undefined) {
        answer(res, target.status);
        return;
      }
      const filePath = target.path === '/' ? '/index.html' : target.path;
      serve(req, res, filePath, () => {
        // Browsers ask for it on their own and report a 404 in the page's
        // console; "no content" says there is no icon without an error.
        if (target.path === '/favicon.ico') {
          answer(res, 204);
          return;
        }
        if (!isPageRoute(target.path)) {
          answer(res, 404);
          return;
        }
        serve(req, res, '/index.html', () => answer(res, 404));
      });
    } catch (error) {
      console.error('serve: could not answer a request:', error);
      answer(res, 500);
    }
  };
}

/**
 * Keeps at most `max` connections open: when one more arrives, the oldest
 * connection that has not yet sent a whole request is dropped, or else the
 * oldest idle one; a connection at work on a request stays.
 */
function capConnections(server, max) {
  const open = new Map();
  server.on('connection', (socket) => {
    open.set(socket, { busy: false });
    socket.once('close', () => open.delete(socket));
    if (open.size <= max) return;
    for (const [candidate, state] of open) {
      if (candidate !== socket && !state.busy) {
        candidate.destroy();
        return;
      }
    }
  });
  server.on('request', (req, res) => {
    const state = open.get(req.socket);
    if (state === undefined) return;
    state.busy = true;
    // Re-inserting moves the connection to the end: the most recently used goes last.
    res.once('finish', () => {
      state.busy = false;
      if (open.delete(req.socket)) open.set(req.socket, state);
    });
  });
}

/**
 * Serves `root` on host:port (port 0 picks a free one); resolves with the
 * server and its address. `limits` overrides the timeouts and the cap.
 */
function startServer({ root, port = 8081, host = '127.0.0.1', limits = {} }) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, maxConnections } = {
    ...DEFAULT_LIMITS,
    ...limits,
  };
  const server = http.createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      keepAliveTimeout: keepAliveTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    },
    createHandler(realRoot),
  );
  capConnections(server, maxConnections);
  server.on('clientError', (error, socket) => {
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}

module.exports = { startServer, chooseEncoding, requestPath, resolveInside, contentSecurityPolicy };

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
