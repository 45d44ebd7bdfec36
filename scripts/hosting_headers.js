// The headers any host of the export must send: the export server sends
// them, and the build writes them into the export for static hosts that read
// them from a file: `_headers` (Netlify, Cloudflare Pages) and `serve.json`
// (`npx serve`).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** expo-sqlite's worker needs cross-origin isolation (COOP/COEP) on every response. */
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Files whose names carry a content hash never change under that name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Folders of the export whose files all carry a content hash in their names. */
const HASHED_FOLDERS = ['/_expo/static/', '/assets/'];

function sha256Source(text) {
  return `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
}

/**
 * The Content-Security-Policy of a page: only its own scripts (the SQLite
 * engine is WebAssembly), its own workers (expo-sqlite's, a service
 * worker), and the inline styles and scripts the page carries, by their hashes.
 */
function contentSecurityPolicy(html) {
  // react-native-web adds an empty <style> and fills it through the CSSOM,
  // which the policy allows; the empty text's hash lets the element itself in.
  const styles = ['', ...[...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1])];
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((script) => script.trim() !== '');
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scripts.map(sha256Source)].join(' '),
    ["style-src 'self'", ...styles.map(sha256Source)].join(' '),
    "img-src 'self' data: blob:; font-src 'self' data:; connect-src 'self'; worker-src 'self' blob:",
    "manifest-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of every answer, for an export whose page is `html`: the isolation and the page's policy. */
function hostingHeaders(html) {
  return { ...ISOLATION_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(html) };
}

function headersFile(headers) {
  const everyAnswer = ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)];
  const hashed = HASHED_FOLDERS.flatMap((folder) => [`${folder}*`, `  Cache-Control: ${IMMUTABLE}`]);
  return `${[...everyAnswer, ...hashed].join('\n')}\n`;
}

function serveConfig(headers) {
  const entries = Object.entries(headers).map(([key, value]) => ({ key, value }));
  return `${JSON.stringify({ headers: [{ source: '**', headers: entries }] }, null, 2)}\n`;
}

/** Writes `_headers` and `serve.json` into the export at `outputDir`, from its page as the build left it. */
function writeHostingHeaders(outputDir) {
  const headers = hostingHeaders(fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8'));
  fs.writeFileSync(path.join(outputDir, '_headers'), headersFile(headers));
  fs.writeFileSync(path.join(outputDir, 'serve.json'), serveConfig(headers));
}

module.exports = { IMMUTABLE, ISOLATION_HEADERS, contentSecurityPolicy, writeHostingHeaders };
