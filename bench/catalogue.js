// Reads the built-in catalogues straight from src/static_data/cheats.ts (the
// app's own TypeScript, transpiled in memory) and writes the benchmark's
// baseline: one plain HTML page with every cheat under its category heading,
// without a single script.
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('../scripts/require_ts');

const ROOT = path.join(__dirname, '..');

/** The three platform catalogues in bar order: [{ platform, categories: [{ name, cheats: [{ rid, title, code }] }] }]. */
function loadCatalogues() {
  const { CheatsLists } = requireTypeScript(path.join(ROOT, 'src', 'static_data', 'cheats.ts'));
  const platforms = [
    ['PC', CheatsLists.pcList([])],
    ['Xbox', CheatsLists.xboxList([])],
    ['PS', CheatsLists.playStationList([])],
  ];
  return platforms.map(([platform, catalogue]) => ({
    platform,
    categories: [...catalogue].map(([name, records]) => ({
      name,
      cheats: records.map((d) => ({ rid: d.rid, tabIndex: d.tabIndex, title: d.title, code: d.description })),
    })),
  }));
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The baseline page: the same cheats under their headings, styled like the app's dark page, no script. */
function baselineHtml(catalogues) {
  const sections = catalogues.map(({ platform, categories }) => {
    const body = categories.map(({ name, cheats }) => {
      const items = cheats
        .map((c) => `<li><span class="t">${escapeHtml(c.title)}</span><b>${escapeHtml(c.code)}</b></li>`)
        .join('');
      // The first heading carries the marker the benchmark waits for.
      const marker = platform === 'PC' && name === 'Cars' ? ' data-bench-first' : '';
      return `<h3${marker}>${escapeHtml(name)}</h3><ul>${items}</ul>`;
    });
    return `<section><h2>${escapeHtml(platform)}</h2>${body.join('')}</section>`;
  });
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Cheats Zendaro (static baseline)</title>',
    '<style>body{background:#000;color:#fff;font-family:sans-serif;margin:0 4px}h2{color:#69f0ae}',
    'h3{color:rgba(255,255,255,.7);font-size:28px;font-weight:400;margin:12px 8px}ul{list-style:none;padding:0}',
    'li{background:rgba(255,255,255,.1);border:1px solid #000;border-radius:5px;margin:4px;padding:8px}',
    '.t{display:block;color:rgba(255,255,255,.7);font-size:18px;letter-spacing:1.5px}',
    'b{display:block;font-size:25px;letter-spacing:2px}</style></head><body>',
    ...sections,
    '</body></html>',
  ].join('');
}

function cheatCount(catalogues) {
  return catalogues.reduce((n, p) => n + p.categories.reduce((m, c) => m + c.cheats.length, 0), 0);
}

module.exports = { loadCatalogues, baselineHtml, cheatCount, escapeHtml };

if (require.main === module) {
  const out = process.argv[2] ?? path.join(ROOT, '.tmp', 'bench', 'baseline.html');
  const catalogues = loadCatalogues();
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, baselineHtml(catalogues));
  console.log(`${out}: ${cheatCount(catalogues)} cheats`);
}
