// The files of the export a request may reach: nothing outside it, no
// dotfiles, no link that leads out.
const fs = require('node:fs');
const path = require('node:path');

const { requestPath } = require('./request_target');

function isInside(root, real) {
  return real.startsWith(root + path.sep);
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
      if (!isInside(root, real)) continue;
      const stat = fs.statSync(real);
      if (stat.isDirectory()) walk(abs);
      else if (stat.isFile()) files.push(abs);
    }
  };
  walk(root);
  return files;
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
  if (!isInside(root, real)) return null;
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

module.exports = { exportFiles, fileInside, resolveInside };
