// Reads the built-in catalogues straight from src/static_data/cheats.ts (the
// app's own TypeScript, transpiled in memory), for the floors and the taps.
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

function cheatCount(catalogues) {
  return catalogues.reduce((n, p) => n + p.categories.reduce((m, c) => m + c.cheats.length, 0), 0);
}

module.exports = { loadCatalogues, cheatCount, escapeHtml };
