// The floors, made of the app's own catalogue (src/static_data/cheats.ts,
// transpiled in memory) and written beside the production export so that one
// server serves them with the app:
// - the static first page: the first page's content (title bar, banner
//   place, the PC page's seven closed headers, bottom bar) as HTML, no script;
// - the SQLite first page: the same, shown only once a module worker has
//   loaded SQLite's own wasm build, installed its access-handle pool VFS in
//   the origin's private storage, made sure of both tables and read them;
// - the plain-script page: the three cheat pages with the same roles and
//   names as the app, and a few lines of script that toggle `hidden`.
// The first heading of each carries the marker the probe waits for.
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('../scripts/require_ts');

const TABS = ['PC', 'Xbox', 'PS'];
const CATEGORIES = ['Cars', 'Wanted Level', 'Health', 'Ammo', 'Weather', 'Fun', 'Other'];
const SQLITE_DIR = 'sqlite-floor';
const SQLITE_DIST = path.join(path.dirname(require.resolve('@sqlite.org/sqlite-wasm/package.json')), 'dist');
// The engine's module, the module it imports and its wasm: what the worker loads.
const SQLITE_FILES = /^(index\.mjs|sqlite3-bundler-friendly-.*\.mjs|sqlite3-worker1-promiser\.mjs|sqlite3\.wasm)$/;

/** The three platform catalogues in bar order: [{ platform, categories: [{ name, cheats: [{ title, code }] }] }]. */
function loadCatalogues() {
  const { CheatsLists } = requireTypeScript(path.join(__dirname, '..', 'src', 'static_data', 'cheats.ts'));
  const lists = [CheatsLists.pcList([]), CheatsLists.xboxList([]), CheatsLists.playStationList([])];
  const cheats = (records) => records.map((d) => ({ title: d.title, code: d.description }));
  return lists.map((list, i) => ({
    platform: TABS[i],
    categories: [...list].map(([name, ds]) => ({ name, cheats: cheats(ds) })),
  }));
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of its own; a script is a file of its own, as the server's policy runs no inline script. */
const pageHtml = (title, style, body, script) =>
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  `<title>${title}</title><style>${style}</style>${script ? `<script src="/${script}"></script>` : ''}</head>` +
  `<body>${body}</body></html>`;

const headerHtml = (name, first, extra = '') =>
  `<div role="button"${extra} class="h" aria-label="${escapeHtml(name)}" aria-expanded="false"` +
  `${first ? ' data-bench-first' : ''}>${escapeHtml(name)}<span>›</span></div>`;

const START_STYLE =
  'html,body{height:100%;margin:0}body{background:#000;color:#fff;font:14px sans-serif;display:flex;' +
  'flex-direction:column}header{height:56px;display:flex;align-items:center;padding:0 16px;font-size:20px}' +
  'header b{color:#69f0ae}main{flex:1;overflow-y:auto}main[hidden]{display:none}' +
  '.ad{width:468px;max-width:100%;height:60px;margin:10px auto;background:#161616}' +
  '.h{display:flex;justify-content:space-between;align-items:center;padding:6px 8px;font-size:28px;' +
  'color:rgba(255,255,255,.7)}nav{display:flex;height:56px;background:#fff}' +
  'nav span{flex:1;display:flex;align-items:center;justify-content:center;font-size:20px;color:#000}';

function startPage(catalogues, hidden) {
  const headers = catalogues[0].categories.map(({ name }, i) => headerHtml(name, i === 0)).join('');
  const nav = catalogues.map(({ platform }) => `<span>${escapeHtml(platform)}</span>`).join('');
  return `<header><b>CHEATS</b>&nbsp;ZENDARO</header><main${hidden ? ' hidden' : ''}><div class="ad"></div>${headers}</main><nav>${nav}</nav>`;
}

// Runs in the page: the worker does the SQLite work, the page shows itself on its answer.
function sqlitePageScript() {
  const worker = new Worker('/sqlite-floor/worker.mjs', { type: 'module' });
  worker.onmessage = (event) => {
    if (event.data.error) throw new Error(event.data.error);
    document.querySelector('main').hidden = false;
  };
}

// Runs in the worker: the same two tables as the app's favourites file.
async function sqliteWorkerScript() {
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
    const rows = ['favorites', 'settings'].map((table) => db.selectObjects(`SELECT * FROM ${table}`).length);
    postMessage({ rows: rows[0] + rows[1] });
  } catch (error) {
    postMessage({ error: String(error) });
  }
}

const PLAIN_STYLE =
  'html,body{height:100%;margin:0}body{background:#000;color:#fff;font-family:sans-serif;display:flex;' +
  'flex-direction:column}header{height:56px;display:flex;align-items:center;justify-content:space-between;' +
  'padding:0 8px;font-size:22px}header button,.star,[role=tab]{background:none;border:0;color:inherit;font:inherit}' +
  'main{flex:1;overflow-y:auto}main[hidden],.cards[hidden]{display:none}.ad{height:60px;margin:0 auto;' +
  'max-width:468px;background:#111}.h{display:flex;justify-content:space-between;align-items:center;' +
  'padding:6px 8px;font-size:28px;color:rgba(255,255,255,.7)}.card{background:rgba(255,255,255,.1);' +
  'border:1px solid #000;border-radius:5px;margin:4px}.row{display:flex;align-items:center}' +
  '.t{flex:1;padding-left:8px;color:rgba(255,255,255,.7);font-size:18px;letter-spacing:1.5px}' +
  '.star{font-size:25px;padding:8px}b{display:block;padding:0 8px 8px;font-size:25px;letter-spacing:2px}' +
  'nav{display:flex;height:56px;background:#111}[role=tab]{flex:1;font-size:20px}' +
  '[aria-selected=true]{color:#69f0ae;font-weight:700}';

function plainPage(catalogues) {
  const card = ({ title, code }) =>
    `<div class="card"><div class="row"><span class="t">${escapeHtml(title)}</span>` +
    `<button class="star" aria-label="Add to favorites">☆</button></div><b>${escapeHtml(code)}</b></div>`;
  const pages = catalogues.map(({ platform, categories }, index) => {
    const sections = categories.map(
      ({ name, cheats }, i) =>
        headerHtml(name, index === 0 && i === 0, ' tabindex="0"') +
        `<div class="cards" data-section="${escapeHtml(name)}" hidden>${cheats.map(card).join('')}</div>`,
    );
    return `<main data-page="${index}"${index === 0 ? '' : ' hidden'} aria-label="${escapeHtml(platform)}"><div class="ad"></div>${sections.join('')}</main>`;
  });
  const tabs = catalogues.map(
    ({ platform }, i) =>
      `<button role="tab" data-tab="${i}" aria-label="${escapeHtml(platform)}" aria-selected="${i === 0}">${escapeHtml(platform)}</button>`,
  );
  return (
    '<header><span>Cheats Zendaro</span><span><button aria-label="Favorites">★</button>' +
    `<button aria-label="Information">ⓘ</button></span></header>${pages.join('')}<nav role="tablist">${tabs.join('')}</nav>` +
    '<script src="/plain.js"></script>'
  );
}

// Kept short on purpose: this is what a page switch, a header and a star cost with next to no framework.
function plainScript() {
  const all = (selector) => document.querySelectorAll(selector);
  document.addEventListener('click', (event) => {
    const target = event.target.closest('[role="tab"],[role="button"],button');
    if (target === null) return;
    if (target.getAttribute('role') === 'tab') {
      const index = target.dataset.tab;
      for (const main of all('main')) main.hidden = main.dataset.page !== index;
      for (const tab of all('[role="tab"]')) tab.setAttribute('aria-selected', String(tab === target));
    } else if (target.classList.contains('h')) {
      // The one section under this header: the least a header tap can do.
      const open = target.getAttribute('aria-expanded') !== 'true';
      target.setAttribute('aria-expanded', String(open));
      target.nextElementSibling.hidden = !open;
    } else if (target.classList.contains('star')) {
      const starred = target.getAttribute('aria-label') === 'Add to favorites';
      target.setAttribute('aria-label', starred ? 'Remove from favorites' : 'Add to favorites');
      target.textContent = starred ? '★' : '☆';
    }
  });
}

/** Writes the floors into the export at `dir` and resolves with their paths. */
function writeFloors(dir) {
  const catalogues = loadCatalogues();
  const sqliteDir = path.join(dir, SQLITE_DIR);
  fs.mkdirSync(sqliteDir, { recursive: true });
  for (const file of fs.readdirSync(SQLITE_DIST).filter((name) => SQLITE_FILES.test(name)))
    fs.copyFileSync(path.join(SQLITE_DIST, file), path.join(sqliteDir, file));
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write(`${SQLITE_DIR}/page.js`, `(${sqlitePageScript})();\n`);
  write(`${SQLITE_DIR}/worker.mjs`, `(${sqliteWorkerScript})();\n`);
  write('static.html', pageHtml('Static first page', START_STYLE, startPage(catalogues, false)));
  write(
    'sqlite.html',
    pageHtml('First page after SQLite', START_STYLE, startPage(catalogues, true), `${SQLITE_DIR}/page.js`),
  );
  write('plain.html', pageHtml('Cheats Zendaro (plain-script floor)', PLAIN_STYLE, plainPage(catalogues)));
  write('plain.js', `(${plainScript})()\n`);
  return { static: '/static.html', sqlite: '/sqlite.html', plain: '/plain.html' };
}

module.exports = { CATEGORIES, TABS, escapeHtml, loadCatalogues, writeFloors };
