// After the web export: puts the first paint into index.html itself. The
// browser then draws the waiting page (title bar, top banner box, bottom
// bar) from the HTML before the app's own script has run. Before that, the
// page's first script starts the SQLite worker (which fetches its wasm) and
// its open of the favourites, beside the main bundle. The page is the app's
// own components rendered here, so React's first commit replaces it with an
// identical one.
//
// Everything this adds sits between the START_PAINT markers, so a run on an
// export that already has them replaces them; tests compare this page with
// the app's waiting page.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('./require_ts');
const { EARLY_STORAGE_SLOT, GENERATION } = require('./start_open');

const ROOT = path.join(__dirname, '..');
const BEGIN = '<!-- START_PAINT: added by scripts/web_head.js -->';
const END = '<!-- /START_PAINT -->';

/** Files of the export matching `pattern`, as root-relative URLs. */
function exportedFiles(outputDir, pattern) {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (pattern.test(entry.name)) found.push('/' + path.relative(outputDir, full).split(path.sep).join('/'));
    }
  };
  walk(outputDir);
  return found;
}

function sourceOf(...parts) {
  return fs.readFileSync(path.join(ROOT, 'src', ...parts), 'utf8');
}

/** A component of the app's web build, loaded as that build loads it. */
function webComponent(file, name) {
  return requireTypeScript(path.join(ROOT, 'src', ...file.split('/')), { web: true })[name];
}

/**
 * The waiting page as the app draws it at a plain start: the app's own title
 * bar, top banner place and bottom bar, rendered to HTML here. Their classes'
 * rules are in the page's stylesheet, linked before this; the two rules
 * below lay them out on the screen as the app's root does.
 */
function startPaint() {
  const React = require('react');
  const { renderToStaticMarkup } = require('react-dom/server');
  const { colors } = requireTypeScript(path.join(ROOT, 'src', 'theme', 'colors.ts'));
  const noop = () => undefined;
  const draw = (file, name, props) => renderToStaticMarkup(React.createElement(webComponent(file, name), props));
  const titleBar = draw('pages/home/title_bar.tsx', 'TitleBar', {
    currentTab: 0,
    onSearch: noop,
    onFavorites: noop,
    onInformation: noop,
  });
  const banner = draw('helpres/ads/prepared_banner.web.tsx', 'PreparedBanner', { unitId: '' });
  const bottomBar = draw('pages/home/bottom_bar.tsx', 'BottomBar', { currentTab: 0, onSelect: noop });
  const css = `body{margin:0}.sp{display:flex;flex-direction:column;flex:1;background:${colors.background}}.sp-b{flex:1;overflow:hidden}`;
  const head = `<style>${css}</style>`;
  // First in the head: a script after a stylesheet waits for it, and the worker needs the main thread for its
  // start while the page is still parsed, before the main bundle takes it.
  const script = `<script src="/${WORKER_START_SCRIPT}"></script>`;
  // Only a picture until the app takes over: no control in it answers yet.
  const body = `<div class="sp" aria-hidden="true" inert>${titleBar}<div class="sp-b">${banner}</div>${bottomBar}</div>`;
  return { script, head, body };
}

const WORKER_START_SCRIPT = 'start_paint.js';

/**
 * The script that starts the SQLite worker (which fetches and compiles its
 * wasm as soon as it runs) and leaves it where expo-sqlite takes it over, so
 * that each is fetched once, by the request that uses it: a preload could
 * not serve them, as a worker is no fetch and the wasm is asked for from
 * inside the worker. A file, not an inline script, so that a strict content
 * security policy keeps it; a plain one in the page's head, run as soon as
 * it comes, before the page's own scripts.
 *
 * It asks at once for what the database's open waits on: the storage root
 * (see src/database/early_storage.ts, which takes it over), and the
 * worker's start of the favourites file's open: the worker takes the file's
 * Web Lock for this tab and runs what the app's open and first read begin
 * with (see start_open.js), while the main bundle loads and runs; the app's
 * driver takes the answers over (src/database/answered_connection.ts). A
 * first visit's open writes the new file's generation: the script picks it
 * among the app's own (src/favorites/generation.ts), puts it into the
 * steps, and leaves it for the app's open, which takes it.
 */
function workerStartScript(workerUrl, databaseName) {
  const steps = execFileSync(process.execPath, [path.join(__dirname, 'start_open.js')], { encoding: 'utf8' });
  const { NEW_GENERATIONS } = requireTypeScript(path.join(ROOT, 'src', 'favorites', 'generation.ts'));
  const named = JSON.stringify(`${START_OPEN_ID}:{"databasePath":${JSON.stringify(databaseName)},"lock":`);
  return [
    '// Written by scripts/web_head.js: the storage the database needs, and its open by the SQLite worker, asked',
    '// for at once.',
    `if (navigator.storage && typeof navigator.storage.getDirectory === 'function') {`,
    `  var generation = ${NEW_GENERATIONS.lowest} + Math.floor(Math.random() * ${NEW_GENERATIONS.count});`,
    `  var early = (window.${EARLY_STORAGE_SLOT} = { root: navigator.storage.getDirectory(), opens: {}, generation: generation });`,
    `  early.root.catch(function () {});`,
    `  if (!window.${STARTED_WORKER_SLOT} && typeof Worker === 'function') {`,
    `    var lock = navigator.locks ? ${JSON.stringify(JSON.stringify(`${DATABASE_LOCK_PREFIX}${databaseName}`))} : 'null';`,
    `    var steps = JSON.stringify(${steps}).split(${JSON.stringify(GENERATION)}).join(generation);`,
    `    var name = ${named} + lock + ',"steps":' + steps + '}';`,
    `    var worker = (window.${STARTED_WORKER_SLOT} = new Worker(${JSON.stringify(workerUrl)}, { name: name }));`,
    `    var open = (early.opens[${JSON.stringify(databaseName)}] = { arrived: false });`,
    `    open.reply = new Promise(function (resolve) {`,
    `      worker.addEventListener('message', function answered(event) {`,
    `        if (event.data.id !== ${JSON.stringify(START_OPEN_ID)}) return;`,
    `        worker.removeEventListener('message', answered);`,
    `        open.arrived = true;`,
    `        resolve(event.data.result || { held: false, answers: [] });`,
    `      });`,
    `    });`,
    `  }`,
    `}`,
    '',
  ].join('\n');
}

/** The id of the worker's answer to the early open, which no call of expo-sqlite's (numbered from 0) waits for. */
const START_OPEN_ID = 'startOpen';

/** The name of a database file's Web Lock is this and the file's name (src/database/web_lock.ts). */
const DATABASE_LOCK_PREFIX = 'zendaro-database:';

/** The favourites file's name, from the app's own module. */
function databaseName() {
  const match = /DATABASE_NAME = '([^']+)'/.exec(sourceOf('favorites', 'database.ts'));
  if (match === null) throw new Error('src/favorites/database.ts has no DATABASE_NAME');
  return match[1];
}

/** Where expo-sqlite (as patched in patches/) looks for a worker the page started. */
const STARTED_WORKER_SLOT = '__expoSqliteWorker';

/** The head's first element, which the start script follows. */
const CHARSET = '<meta charset="utf-8" />';

/** Adds the first paint and the worker's early start to `outputDir`/index.html. */
function addStartPaint(outputDir) {
  const file = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  html = html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');
  const workers = exportedFiles(outputDir, /^worker-[0-9a-f]+\.js$/);
  if (workers.length !== 1) throw new Error(`${outputDir}: expected one SQLite worker, found ${workers.length}`);
  const { script, head, body } = startPaint();
  fs.writeFileSync(path.join(outputDir, WORKER_START_SCRIPT), workerStartScript(workers[0], databaseName()));
  if (!html.includes(CHARSET) || !html.includes('</head>') || !/<div id="root">\s*<\/div>/.test(html)) {
    throw new Error(`${file}: no charset, </head> or empty root element to add the first paint to`);
  }
  html = html.replace(CHARSET, `${CHARSET}${BEGIN}${script}${END}`);
  html = html.replace('</head>', `${BEGIN}${head}${END}\n</head>`);
  html = html.replace(/<div id="root">\s*<\/div>/, `<div id="root">${BEGIN}${body}${END}</div>`);
  fs.writeFileSync(file, html);
  return file;
}

module.exports = { addStartPaint };

if (require.main === module) addStartPaint(process.argv[2] ?? path.join(ROOT, 'dist'));
