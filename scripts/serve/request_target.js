// What a request target names: a checked path inside the export, or the
// status to answer instead.
const path = require('node:path');

/** Longest request target answered; longer ones get 414. */
const MAX_TARGET_LENGTH = 8192;

/** Folders of the export that hold only files: a missing name there is never a page. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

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

module.exports = { requestPath, isPageRoute };
