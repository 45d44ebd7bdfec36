// Which modules hold the JS a first page loads: each script's bytes
// attributed to the sources its source map names (the span from one mapped
// column to the next), grouped by package or by the app's own folder, with
// each script's gzip size shared out in proportion. Written as JSON and as
// a page of nested boxes into the benchmark's output folder.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { escapeHtml } = require('./catalogue');

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SOURCE_MAP_COMMENTS = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

/** The numbers of one segment of a source map's `mappings`. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source of one script, from its source map. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  // The compile hint the build puts above the main bundle is no line of the map's.
  if (lines[0].startsWith('//# ')) lines.shift();
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, at) => {
    const text = lines[at] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of line.split(',').filter(Boolean)) {
      const [dColumn, dSource] = decodeSegment(segment);
      column += dColumn;
      if (dSource !== undefined) source += dSource;
      starts.push({ column, source: dSource === undefined ? null : source });
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const name = map.sources[start.source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return sizes;
}

/** A package under node_modules, or the app's own folder (src/pages, bench, …). */
function groupOf(source) {
  const parts = source.split('/').filter(Boolean);
  const at = parts.lastIndexOf('node_modules');
  if (at !== -1) return parts[at + 1]?.startsWith('@') ? parts.slice(at + 1, at + 3).join('/') : parts[at + 1];
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.length > 1 ? parts[0] : '(runtime)';
}

/**
 * Takes the source maps out of the export (a `.map` beside each script, and
 * the comments naming it), so that the export serves what a build without
 * them would; keeps them in `mapsDir`.
 */
function takeSourceMaps(exportDir, mapsDir) {
  fs.mkdirSync(mapsDir, { recursive: true });
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js.map')) {
        fs.renameSync(full, path.join(mapsDir, entry.name));
        const script = full.slice(0, -'.map'.length);
        if (fs.existsSync(script))
          fs.writeFileSync(script, fs.readFileSync(script, 'utf8').replace(SOURCE_MAP_COMMENTS, ''));
      }
    }
  };
  walk(exportDir);
}

function boxesHtml(scripts) {
  const box = (label, gzip, total, inner = '') =>
    `<div class="b" style="flex:${gzip.toFixed(0)} 1 0" title="${escapeHtml(label)}: ${(gzip / 1024).toFixed(1)} KB gzip">` +
    `<span>${escapeHtml(label)} ${(gzip / 1024).toFixed(1)} KB</span>${inner}</div>`;
  const body = scripts
    .map((s) =>
      box(s.file, s.gzip, s.gzip, `<div class="r">${s.groups.map((g) => box(g.name, g.gzip, s.gzip)).join('')}</div>`),
    )
    .join('');
  return (
    '<!DOCTYPE html><meta charset="utf-8"><title>JS before the first page</title><style>' +
    'body{font:12px sans-serif;margin:8px}.r{display:flex;flex-wrap:wrap;min-height:40px}' +
    '.b{border:1px solid #888;margin:1px;padding:2px;overflow:hidden;min-width:60px;box-sizing:border-box}' +
    `</style><div class="r">${body}</div>`
  );
}

/**
 * Writes `treemap.json` and `treemap.html` into `outDir` for the scripts
 * `paths` (URL paths of the export in `exportDir`), whose maps are in
 * `outDir`/maps; resolves with a line naming the largest groups.
 */
function writeTreemap(exportDir, paths, outDir) {
  const mapsDir = path.join(outDir, 'maps');
  const scripts = [];
  for (const urlPath of paths) {
    const file = path.join(exportDir, urlPath);
    const mapFile = path.join(mapsDir, `${path.basename(file)}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    const groups = new Map();
    for (const [source, bytes] of bytesPerSource(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')))) {
      const name = groupOf(source);
      groups.set(name, (groups.get(name) ?? 0) + bytes);
    }
    const mapped = [...groups.values()].reduce((a, b) => a + b, 0) || 1;
    scripts.push({
      file: urlPath,
      raw: code.length,
      gzip,
      groups: [...groups]
        .map(([name, raw]) => ({ name, raw, gzip: (raw / mapped) * gzip }))
        .sort((a, b) => b.raw - a.raw),
    });
  }
  fs.writeFileSync(path.join(outDir, 'treemap.json'), JSON.stringify(scripts, null, 2) + '\n');
  fs.writeFileSync(path.join(outDir, 'treemap.html'), boxesHtml(scripts));
  const largest = scripts
    .flatMap((s) => s.groups.map((g) => ({ ...g, file: path.basename(s.file).split('-')[0] })))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 8)
    .map((g) => `${g.name} ${(g.gzip / 1024).toFixed(1)} (${g.file})`);
  return `JS before the first page by module, KB gzip (shared out by raw size): ${largest.join(', ')}; ${path.relative(process.cwd(), path.join(outDir, 'treemap.html'))}`;
}

module.exports = { takeSourceMaps, writeTreemap };
