// Brotli and gzip copies of the export's text, scripts, wasm and fonts,
// kept next to their files. A copy is only ever an encoding of its file:
// its name is the server's own and is never served as a file of its own.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { exportFiles } = require('./export_files');

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|json|webmanifest|css|txt|svg|wasm|ttf|otf|map)$/i;

const CODINGS = {
  br: {
    suffix: '.br',
    compress: (data) =>
      zlib.brotliCompressSync(data, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  },
  gzip: { suffix: '.gz', compress: (data) => zlib.gzipSync(data, { level: 9 }) },
};

function isCompressible(filePath) {
  return COMPRESSIBLE.test(filePath);
}

/** The path of `file`'s copy in `coding` ("br" or "gzip"). */
function copyPath(file, coding) {
  return file + CODINGS[coding].suffix;
}

/**
 * Whether `filePath` is the name of a copy this server makes ("index.html.br"):
 * such a name belongs to the server whether or not its file is still there.
 * A lone "data.gz" the export ships is a file like any other.
 */
function isCopyName(filePath) {
  return Object.values(CODINGS).some(
    ({ suffix }) => filePath.endsWith(suffix) && isCompressible(filePath.slice(0, -suffix.length)),
  );
}

/**
 * Brotli and gzip copies kept in step with their files' bytes: a copy is
 * remade whenever its file holds other bytes than those it was made from.
 * A file's size and time of change cannot tell: a file rewritten at once
 * can keep both, the time stamps being coarser than the rewrites.
 */
function compressedCopies() {
  const madeFrom = new Map();
  return function ensureCompressed(file) {
    const data = fs.readFileSync(file);
    const version = crypto.createHash('sha256').update(data).digest('base64');
    for (const [coding, { compress }] of Object.entries(CODINGS)) {
      const copy = copyPath(file, coding);
      if (madeFrom.get(copy) === version && fs.existsSync(copy)) continue;
      // Written beside as a dotfile (never served) and then renamed, so a reader never sees half a copy.
      const partial = path.join(path.dirname(copy), `.${path.basename(copy)}.${process.pid}.partial`);
      fs.writeFileSync(partial, compress(data));
      fs.renameSync(partial, copy);
      madeFrom.set(copy, version);
    }
  };
}

/** Copies for every compressible file of the export, made once when the server starts. */
function precompress(root, ensureCompressed) {
  for (const file of exportFiles(root)) {
    if (isCompressible(file)) ensureCompressed(file);
  }
}

module.exports = { compressedCopies, copyPath, isCompressible, isCopyName, precompress };
