// Search: a keystroke in the search field until its results are painted, in
// the real web export; and the search itself over 100× the catalogue, in
// Node, with the app's own TypeScript transpiled in memory.
const path = require('node:path');
const { performance } = require('node:perf_hooks');

const { requireTypeScript } = require('../scripts/require_ts');
const { timedInput } = require('./browser');
const { summary } = require('./rows');

const SRC = path.join(__dirname, '..', 'src');
// Typed one key at a time: title words, a PC code, console runs, and a miss.
const QUERIES = ['spawn taxi', 'drelk', 'up up down', 'l1 r1', 'fog zz'];

function appSearch() {
  const search = requireTypeScript(path.join(SRC, 'search', 'index.ts'));
  const texts = requireTypeScript(path.join(SRC, 'pages', 'search', 'texts.ts'));
  return { search, texts };
}

/** What the page shows for `query`: its platform headings, or the one line shown instead of results. */
function expectedView({ search, texts }, query) {
  // Opened from the PC page, whose group comes first.
  const results = search.searchCheats(search.appCheatIndex(), query, 0);
  if (results.blank) return { headings: [], line: texts.SEARCH_HINT };
  if (results.total === 0) return { headings: [], line: texts.NO_MATCH_TEXT };
  return { headings: results.groups.map((g) => texts.groupHeading(g.label, g.cheats.length)), line: null };
}

/**
 * Opens search on `page` (showing a cheat page) and types each query a key
 * at a time, clearing the field between queries: every keystroke timed from
 * its keydown until its first screen of results, and until all of them.
 */
async function searchKeystrokeTimes(page, smoke) {
  const app = appSearch();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search cheats' });
  await field.waitFor();
  const samples = { shown: [], complete: [] };
  for (const query of smoke ? ['taxi'] : QUERIES) {
    await field.fill('');
    for (let length = 1; length <= query.length; length++) {
      const value = query.slice(0, length);
      const view = expectedView(app, value);
      const whats = [false, true].map((whole) => ({ kind: 'search', view, value, whole }));
      const { times } = await timedInput(page, whats, { from: 'keydown' }, () =>
        page.keyboard.press(value.endsWith(' ') ? 'Space' : value.at(-1)),
      );
      samples.shown.push(times[0]);
      samples.complete.push(times[1]);
    }
  }
  return { shown: summary(samples.shown), complete: summary(samples.complete) };
}

/** The search alone, per keystroke, over the catalogue repeated 100 times. */
function searchAt100x() {
  const { search } = appSearch();
  const sources = search.appCatalogueSources().map((source) => ({
    ...source,
    catalogue: new Map([...source.catalogue].map(([name, cheats]) => [name, Array(100).fill(cheats).flat()])),
  }));
  const builtAt = performance.now();
  const index = search.buildCheatIndex(sources);
  const build = performance.now() - builtAt;
  const times = [];
  for (let round = 0; round < 3; round++) {
    for (const query of QUERIES) {
      for (let length = 1; length <= query.length; length++) {
        const t = performance.now();
        search.searchCheats(index, query.slice(0, length));
        times.push(performance.now() - t);
      }
    }
  }
  return { build, perKeystroke: summary(times) };
}

module.exports = { searchAt100x, searchKeystrokeTimes };
