// Headers every answer of the server carries, and the caching of files.
const path = require('node:path');

/** expo-sqlite's worker needs cross-origin isolation (COOP/COEP) on every response. */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Files whose names carry a content hash never change under that name; the rest revalidate. */
function cacheControl(filePath) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.posix.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The isolation headers as raw header lines, for answers written straight to a socket. */
function isolationHeaderLines() {
  return Object.entries(ISOLATION_HEADERS)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
}

module.exports = { ISOLATION_HEADERS, cacheControl, isolationHeaderLines };
