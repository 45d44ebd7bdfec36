// The Content-Security-Policy of the app's pages.
const crypto = require('node:crypto');
const fs = require('node:fs');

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
  const styleHashes = [sha256Source('')];
  for (const match of html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)) styleHashes.push(sha256Source(match[1]));
  const scriptHashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .filter((match) => match[1].trim() !== '')
    .map((match) => sha256Source(match[1]));
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    ["style-src 'self'", ...styleHashes].join(' '),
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

/**
 * Policies of the export's pages, each worked out from the page as it is on
 * disk and again whenever it changes, so a rebuilt export keeps its inline
 * parts allowed without a restart.
 */
function pagePolicies() {
  const known = new Map();
  return (file, stat) => {
    const version = `${stat.size}:${stat.mtimeMs}`;
    const cached = known.get(file);
    if (cached?.version === version) return cached.policy;
    const policy = contentSecurityPolicy(fs.readFileSync(file, 'utf8'));
    known.set(file, { version, policy });
    return policy;
  };
}

module.exports = { contentSecurityPolicy, pagePolicies };
