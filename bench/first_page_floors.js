// The floors of the start: the app's first page as it looks when it is
// drawn (the title bar, the top banner's place, the first platform's section
// headers closed, the bottom bar) and nothing more.
//
// - the static page shows it from its HTML, without a single script;
// - the SQLite page holds it hidden until a worker has opened SQLite in the
//   origin's private storage (SQLite's own wasm build, its access-handle pool
//   VFS), made sure of both tables and read them, as the app must before its
//   first page.
//
// The first heading carries the marker the benchmark's probe waits for.
const fs = require('node:fs');
const path = require('node:path');

const { escapeHtml } = require('./catalogue');

const SQLITE_DIR = 'sqlite-floor';
const SQLITE_WASM_DIST = path.join(path.dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json')), 'dist');
// The engine's module, the module it imports and its wasm: what the worker loads.
const SQLITE_FILES = [
  /^index\.mjs$/,
  /^sqlite3-bundler-friendly-.*\.mjs$/,
  /^sqlite3-worker1-promiser\.mjs$/,
  /^sqlite3\.wasm$/,
];

const STYLE = [
  'html,body{height:100%;margin:0}body{background:#000;color:#fff;font:14px sans-serif;display:flex;',
  'flex-direction:column}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px}',
  'header b{color:#69f0ae}main{flex:1;overflow-y:auto}main[hidden]{display:none}',
  '.ad{width:468px;max-width:100%;height:60px;margin:10px auto;background:#161616}',
  '.h{display:flex;justify-content:space-between;align-items:center;padding:6px 8px;font-size:28px;',
  'color:rgba(255,255,255,.7)}nav{display:flex;height:56px;background:#fff}',
  'nav span{flex:1;display:flex;align-items:center;justify-content:center;font-size:20px;color:#000}',
].join('');

function firstPage({ categories }, hidden) {
  const headers = categories.map(
    ({ name }, i) =>
      `<div role="button" class="h" aria-label="${escapeHtml(name)}" aria-expanded="false"` +
      `${i === 0 ? ' data-bench-first' : ''}>${escapeHtml(name)}<span>›</span></div>`,
  );
  return `<main${hidden ? ' hidden' : ''}><div class="ad"></div>${headers.join('')}</main>`;
}

function pageHtml(catalogues, { title, hidden, script }) {
  return [
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title><style>${STYLE}</style>`,
    // A file of its own: the server's Content-Security-Policy runs no inline script.
    script ? `<script src="/${SQLITE_DIR}/${script}"></script>` : '',
    '</head><body><header><b>CHEATS</b>&nbsp;ZENDARO</header>',
    firstPage(catalogues[0], hidden),
    `<nav>${catalogues.map(({ platform }) => `<span>${escapeHtml(platform)}</span>`).join('')}</nav>`,
    '</body></html>',
  ].join('');
}

// Runs in the page: the worker does the SQLite work, the page shows itself on its answer.
function pageScript() {
  const worker = new Worker('/sqlite-floor/worker.mjs', { type: 'module' });
  worker.onmessage = (event) => {
    if (event.data.error) throw new Error(event.data.error);
    document.querySelector('main').hidden = false;
  };
}

// Runs in the worker: the same two tables as the app's favourites file.
async function workerScript() {
  try {
    const engine = '/sqlite-floor/index.mjs';
    const { default: sqlite3InitModule } = await import(engine);
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const db = new pool.OpfsSAHPoolDb('/favorites.db');
    db.exec(
      'CREATE TABLE IF NOT EXISTS favorites (id INTEGER PRIMARY KEY, rid INTEGER, title TEXT, description TEXT, ' +
        'tabIndex INTEGER, listOrder INTEGER); CREATE TABLE IF NOT EXISTS settings (id INTEGER PRIMARY KEY, view TEXT)',
    );
    const favorites = db.selectObjects('SELECT * FROM favorites');
    const settings = db.selectObjects('SELECT * FROM settings');
    postMessage({ rows: favorites.length + settings.length });
  } catch (error) {
    postMessage({ error: String(error) });
  }
}

/**
 * Writes both floors into `dir` (the production export's folder, so one
 * server serves them beside the app) and resolves with their paths.
 */
function writeStartFloors(dir, catalogues) {
  const sqliteDir = path.join(dir, SQLITE_DIR);
  fs.mkdirSync(sqliteDir, { recursive: true });
  for (const file of fs.readdirSync(SQLITE_WASM_DIST)) {
    if (SQLITE_FILES.some((pattern) => pattern.test(file))) {
      fs.copyFileSync(path.join(SQLITE_WASM_DIST, file), path.join(sqliteDir, file));
    }
  }
  fs.writeFileSync(path.join(sqliteDir, 'page.js'), `(${pageScript.toString()})();\n`);
  fs.writeFileSync(path.join(sqliteDir, 'worker.mjs'), `(${workerScript.toString()})();\n`);
  fs.writeFileSync(path.join(dir, 'static.html'), pageHtml(catalogues, { title: 'Static first page', hidden: false }));
  fs.writeFileSync(
    path.join(dir, 'sqlite.html'),
    pageHtml(catalogues, { title: 'First page after SQLite', hidden: true, script: 'page.js' }),
  );
  return { static: '/static.html', sqlite: '/sqlite.html' };
}

module.exports = { writeStartFloors };
