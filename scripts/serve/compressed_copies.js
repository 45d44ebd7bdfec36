// Brotli and gzip copies of the export's text, scripts, wasm and fonts,
// named by the hash of the bytes they encode: a file rewritten with the same
// size and time of change still gets a copy of its own bytes. They live in
// a folder of the server's, outside the export, removed when it closes.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { fileInside } = require('./request_target');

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

/** A short hash of `bytes`, which names their copies and tags the answers with them. */
function contentHash(bytes) {
  return crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
}

/** Copies for the export at `root`; those of its files as they are now are made at once, so no first visit waits. */
function compressedCopies(root) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-copies-'));
  /** The name in `dir` of the `coding` copy of `bytes` (whose hash is `hash`); the extension keeps its type. */
  const copyOf = (bytes, hash, coding, extension) => {
    const name = `${hash}.${coding}${extension}`;
    // Written whole before any answer can read it: the server does nothing else meanwhile.
    if (!fs.existsSync(path.join(dir, name))) fs.writeFileSync(path.join(dir, name), COMPRESS[coding](bytes));
    return name;
  };
  for (const name of fs.readdirSync(root, { recursive: true })) {
    const file = isCompressible(name) && !/(^|\/)\./.test(name) ? fileInside(root, `/${name}`) : null;
    if (file === null) continue;
    const bytes = fs.readFileSync(file.abs);
    const hash = contentHash(bytes);
    for (const coding of Object.keys(COMPRESS)) copyOf(bytes, hash, coding, path.extname(name));
  }
  return { dir, copyOf, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}

module.exports = { compressedCopies, contentHash, isCompressible };
