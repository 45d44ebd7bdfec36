// Brotli and gzip copies of the export's text, scripts, wasm and fonts,
// made when first asked for and named by the hash of the bytes they encode:
// a file rewritten with the same size and time of change still gets a copy
// of its own bytes. They live in a folder of the server's, outside the export.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

/** Types worth compressing; pictures are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|json|webmanifest|css|txt|svg|wasm|ttf|otf|map)$/i;

const COMPRESS = {
  br: (data) =>
    zlib.brotliCompressSync(data, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => zlib.gzipSync(data, { level: 9 }),
};

function isCompressible(filePath) {
  return COMPRESSIBLE.test(filePath);
}

function compressedCopies() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-copies-'));
  /** The name in `dir` of the `coding` copy of `data` (whose hash is `hash`); the extension keeps its type. */
  const copyOf = (data, hash, coding, extension) => {
    const name = `${hash}.${coding}${extension}`;
    // Written whole before any answer can read it: the server does nothing else meanwhile.
    if (!fs.existsSync(path.join(dir, name))) fs.writeFileSync(path.join(dir, name), COMPRESS[coding](data));
    return name;
  };
  return { dir, copyOf, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { compressedCopies, isCompressible };
