// What a request target names: a file inside the export (no dotfile, no
// link that leads out), a page route, or the status to answer instead.
const fs = require('node:fs');
const path = require('node:path');

/** Longest request target answered; longer ones get 414. */
const MAX_TARGET_LENGTH = 8192;

/** Folders of the export that hold only files: a name missing there is never a page. */
const ASSET_FOLDERS = ['/_expo/', '/assets/'];

/**
 * The path a request target names, decoded, with repeated slashes folded;
 * or the status to answer instead: 400 for a target that is no path, cannot
 * be decoded or holds NUL or a backslash; 404 for one with a segment that
 * starts with a dot (dotfiles, "..", "."); 414 for an overlong one.
 */
function requestPath(target) {
  if (target.length > MAX_TARGET_LENGTH) return { status: 414 };
  // The absolute form ("http://host/path") is allowed by HTTP/1.1.
  const host = /^https?:\/\/[^/?#]+/i.exec(target);
  const raw = host === null ? target : target.slice(host[0].length) || '/';
  if (!raw.startsWith('/')) return { status: 400 };
  let decoded;
  try {
    decoded = decodeURIComponent(raw.split(/[?#]/, 1)[0]);
  } catch {
    return { status: 400 };
  }
  if (/[\0\\]/.test(decoded)) return { status: 400 };
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return { status: 404 };
  return { path: `/${segments.join('/')}` };
}

/** A page route (no extension, outside the asset folders) is answered with the app's page. */
function isPageRoute(filePath) {
  const inAssets = ASSET_FOLDERS.some((folder) => `${filePath}/`.startsWith(folder));
  return !inAssets && path.posix.extname(filePath) === '';
}

/** The file at `filePath` (a path from `requestPath`) inside `root` with its details, or null. */
function fileInside(root, filePath) {
  const abs = path.join(root, filePath);
  let real;
  try {
    real = fs.realpathSync(abs);
  } catch {
    return null;
  }
  const stat = real.startsWith(root + path.sep) ? fs.statSync(real, { throwIfNoEntry: false }) : undefined;
  return stat?.isFile() ? { root, path: filePath, abs, stat } : null;
}

/** The file a request target serves inside `root`, or null; the benchmark sorts a page's loads by it. */
function resolveInside(root, requestTarget) {
  const target = requestPath(requestTarget);
  return target.path === undefined ? null : (fileInside(root, target.path)?.abs ?? null);
}

module.exports = { fileInside, isPageRoute, requestPath, resolveInside };
