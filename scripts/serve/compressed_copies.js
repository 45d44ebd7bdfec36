// Brotli and gzip copies of the export's text, scripts, wasm and fonts,
// kept next to their files. A copy is only ever an encoding of its file:
// its name is the server's own and is never served as a file of its own.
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
 * Makes the brotli and gzip copies of `file` unless copies of this version
 * of it are there already, so no old copy is ever served. A copy carries
 * its file's time of change as its own, which marks the version it holds.
 */
function ensureCompressed(file, stat) {
  for (const [coding, { compress }] of Object.entries(CODINGS)) {
    const copy = copyPath(file, coding);
    const copyStat = fs.statSync(copy, { throwIfNoEntry: false });
    if (copyStat !== undefined && Math.trunc(copyStat.mtimeMs) === Math.trunc(stat.mtimeMs)) continue;
    // Written beside as a dotfile (never served) and then renamed, so a reader never sees half a copy.
    const partial = path.join(path.dirname(copy), `.${path.basename(copy)}.${process.pid}.partial`);
    fs.writeFileSync(partial, compress(fs.readFileSync(file)));
    fs.utimesSync(partial, stat.atimeMs / 1000, stat.mtimeMs / 1000);
    fs.renameSync(partial, copy);
  }
}

/** Copies for every compressible file of the export, made once when the server starts. */
function precompress(root) {
  for (const file of exportFiles(root)) {
    if (isCompressible(file)) ensureCompressed(file, fs.statSync(file));
  }
}

module.exports = { copyPath, ensureCompressed, isCompressible, isCopyName, precompress };
