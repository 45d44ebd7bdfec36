// After the web export: puts the first paint into index.html itself. The
// browser then draws the waiting page (title bar, top banner box, bottom
// bar) from the HTML before any script has run, and starts the SQLite
// worker (which fetches its wasm) right after that paint, beside the main
// bundle. React
// replaces the drawn page with its own, identical one in its first commit.
//
// Everything this adds sits between the START_PAINT markers, so a run on an
// export that already has them replaces them. Sizes and colours come from
// the app's own modules; tests compare this page with the app's waiting page.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { requireTypeScript } = require('./require_ts');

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

/** The bottom bar's labels, in bar order: the platforms' short names. */
function platformTabs() {
  const { PLATFORM_TABS } = requireTypeScript(path.join(ROOT, 'src', 'models', 'page_index.ts'));
  const { PLATFORM_LABELS } = requireTypeScript(path.join(ROOT, 'src', 'static_data', 'platforms.ts'));
  return PLATFORM_TABS.map((tab) => PLATFORM_LABELS[tab]);
}

/** The title bar's layout at each window width, from the app's own module. */
function titleBarLayouts() {
  return requireTypeScript(path.join(ROOT, 'src', 'pages', 'home', 'title_bar_layout.ts'));
}

/** The widths the layout is worked out for: every whole width a window may have, up to a wide screen. */
const WIDEST = 4000;

/**
 * The title bar's layouts as CSS rules, one per run of whole window widths
 * that share one: its paddings, its buttons' width and the title's size.
 */
function titleBarRules() {
  const { titleBarLayout, TITLE_GAP } = titleBarLayouts();
  const rule = (width) => {
    const { spacing, titleSize } = titleBarLayout(width);
    return (
      `.sp-t{padding:0 ${spacing.paddingRight}px 0 ${spacing.paddingLeft}px}` +
      `.sp-a{width:${spacing.actionWidth}px}.sp-h span{font-size:${titleSize}px}`
    );
  };
  const rules = [`.sp-h{margin-right:${TITLE_GAP}px}`];
  let from = 0;
  for (let width = 1; width <= WIDEST + 1; width++) {
    if (width <= WIDEST && rule(width) === rule(from)) continue;
    const upTo = width > WIDEST ? '' : ` and (max-width:${width - 0.02}px)`;
    rules.push(`@media (min-width:${from}px)${upTo}{${rule(from)}}`);
    from = width;
  }
  return rules.join('');
}

/** The outlined icons of the title bar, read from the app's own SVG paths. */
function iconPaths() {
  const source = sourceOf('widgets', 'icons.web.tsx');
  const path_ = (name) => {
    const match = new RegExp(`${name}:\\s*'([^']+)'`).exec(source);
    if (match === null) throw new Error(`icons.web.tsx has no path for ${name}`);
    return match[1];
  };
  return { search: path_('search'), starOutline: path_('starOutline'), infoOutline: path_('infoOutline') };
}

function startPaint() {
  const { colors } = requireTypeScript(path.join(ROOT, 'src', 'theme', 'colors.ts'));
  const { FULL_BANNER, BANNER_MARGIN } = requireTypeScript(path.join(ROOT, 'src', 'helpres', 'ads', 'banner_size.ts'));
  const icons = iconPaths();
  const mark = requireTypeScript(path.join(ROOT, 'src', 'pages', 'home', 'tab_mark.ts')).TAB_MARK;
  const font = requireTypeScript(path.join(ROOT, 'src', 'theme', 'fonts.ts')).INTERFACE_FONT_STACK;
  const icon = (d) =>
    `<span class="sp-a"><svg width="30" height="30" viewBox="0 0 24 24" fill="${colors.text}" aria-hidden="true"><path d="${d}"/></svg></span>`;
  const css = [
    `body{margin:0}.sp{display:flex;flex-direction:column;flex:1;background:${colors.background};font:14px ${font}}`,
    `.sp-t{height:56px;display:flex;flex-direction:row;align-items:center;box-sizing:border-box}`,
    // The title as the light-slot theme draws it; the dark theme's below.
    `.sp-h{flex:1;min-width:0;color:${colors.text};font-size:25px;font-weight:700;white-space:nowrap;overflow:hidden;`,
    `text-overflow:ellipsis;text-shadow:1px 1px 1px ${colors.textShadow},1px 1px 1px ${colors.textShadow}}`,
    `@media (prefers-color-scheme:dark){.sp-h{font-size:20px;font-weight:500;text-shadow:none}}`,
    `.sp-c{color:${colors.accent}}`,
    `.sp-a{height:48px;display:flex;align-items:center;justify-content:center}`,
    // The title bar's spacing and title size at each width, as title_bar_layout.ts works them out.
    titleBarRules(),
    `.sp-b{flex:1;overflow:hidden}`,
    // The top banner's place as the page draws it: the banner's size, or smaller in its proportions.
    `.sp-f{box-sizing:border-box;padding:${BANNER_MARGIN}px 0;display:flex;flex-direction:row}`,
    `.sp-f div{flex:none;box-sizing:border-box;width:min(${FULL_BANNER.width}px,100% - ${2 * BANNER_MARGIN}px);`,
    `aspect-ratio:${FULL_BANNER.width}/${FULL_BANNER.height};margin:0 ${BANNER_MARGIN}px;`,
    `background:${colors.adPlaceholder};border:1px solid ${colors.adPlaceholderBorder};border-radius:2px}`,
    `.sp-n{height:56px;display:flex;flex-direction:row;background:${colors.bottomBar}}`,
    `.sp-n span{flex:1;display:flex;align-items:center;justify-content:center;font-size:20px;`,
    `position:relative;color:${colors.bottomBarText}}.sp-n .sp-s{color:${colors.tabHighlight};font-weight:700}`,
    // The bar under the highlighted label (bottom_bar.tsx).
    `.sp-n .sp-s::after{content:"";position:absolute;bottom:${mark.bottom}px;width:${mark.width}px;`,
    `height:${mark.height}px;border-radius:${mark.height / 2}px;background:${colors.tabMark}}`,
  ].join('');
  const tabs = platformTabs()
    .map((label, i) => `<span${i === 0 ? ' class="sp-s"' : ''}>${label}</span>`)
    .join('');
  const head = `<style>${css}</style><script src="/${WORKER_START_SCRIPT}" async></script>`;
  const body =
    '<div class="sp" aria-hidden="true"><div class="sp-t"><div class="sp-h"><span class="sp-c">CHEATS</span>' +
    `<span> ZENDARO</span></div>${icon(icons.search)}${icon(icons.starOutline)}${icon(icons.infoOutline)}</div>` +
    `<div class="sp-b"><div class="sp-f"><div></div></div></div><div class="sp-n">${tabs}</div></div>`;
  return { head, body };
}

const WORKER_START_SCRIPT = 'start_paint.js';

/**
 * The script that starts the SQLite worker (which fetches and compiles its
 * wasm as soon as it runs) and leaves it where expo-sqlite takes it over, so
 * that each is fetched once, by the request that uses it: a preload could
 * not serve them, as a worker is no fetch and the wasm is asked for from
 * inside the worker. It waits for the first paint: the page is drawn first,
 * and the 600 KB of wasm never delays it (page-load audits count every
 * request started before the largest paint as needed for it). A file, not
 * an inline script, so that a strict content security policy keeps it.
 *
 * Before that, at once, it asks for what the database's open waits on and
 * that makes no request: the storage root and this tab's lock on the
 * favourites file (see src/database/early_storage.web.ts, which takes both
 * over). The browser answers them while the main bundle loads and runs.
 *
 * Once the lock is held, the worker is also asked to open the favourites
 * file and run what the app's open and first read begin with (see
 * start_open.js), while the main bundle loads and runs; the app's driver
 * takes the answers over (src/database/answered_connection.ts).
 */
function workerStartScript(workerUrl, databaseName) {
  const lock = JSON.stringify(`${DATABASE_LOCK_PREFIX}${databaseName}`);
  const name = JSON.stringify(databaseName);
  const steps = execFileSync(process.execPath, [path.join(__dirname, 'start_open.js')], { encoding: 'utf8' });
  return [
    '// Written by scripts/web_head.js: the storage the database needs asked for at once, and the SQLite',
    '// worker started once the first paint is on screen.',
    `if (navigator.storage && typeof navigator.storage.getDirectory === 'function') {`,
    `  window.${EARLY_STORAGE_SLOT} = { root: navigator.storage.getDirectory(), locks: {}, opens: {} };`,
    `  window.${EARLY_STORAGE_SLOT}.root.catch(function () {});`,
    `  if (navigator.locks) {`,
    `    window.${EARLY_STORAGE_SLOT}.locks[${lock}] = new Promise(function (resolve, reject) {`,
    `      navigator.locks`,
    `        .request(${lock}, { ifAvailable: true }, function (held) {`,
    `          resolve(held !== null);`,
    `          return held === null ? undefined : new Promise(function () {});`,
    `        })`,
    `        .catch(reject);`,
    `    });`,
    `    window.${EARLY_STORAGE_SLOT}.locks[${lock}].catch(function () {});`,
    `  }`,
    `}`,
    `requestAnimationFrame(function () {`,
    `  setTimeout(function () {`,
    `    if (!window.${STARTED_WORKER_SLOT} && typeof Worker === 'function') {`,
    `      var worker = (window.${STARTED_WORKER_SLOT} = new Worker(${JSON.stringify(workerUrl)}));`,
    `      var early = window.${EARLY_STORAGE_SLOT};`,
    `      var held = early && early.locks[${lock}];`,
    `      var open = held && early.opens[${name}] === undefined && (early.opens[${name}] = { arrived: false });`,
    `      if (open) open.answers = held.then(function (granted) {`,
    `        if (!granted) return [];`,
    `        return new Promise(function (resolve) {`,
    `          worker.addEventListener('message', function answered(event) {`,
    `            if (event.data.id !== ${JSON.stringify(START_OPEN_ID)}) return;`,
    `            worker.removeEventListener('message', answered);`,
    `            open.arrived = true;`,
    `            resolve(event.data.result || []);`,
    `          });`,
    `          worker.postMessage({ type: 'startOpen', id: ${JSON.stringify(START_OPEN_ID)}, data: { databasePath: ${name}, steps: ${steps} } });`,
    `        });`,
    `      });`,
    `    }`,
    `  }, 0);`,
    `});`,
    '',
  ].join('\n');
}

/** The id of the worker's answer to the early open, which no call of expo-sqlite's (numbered from 0) waits for. */
const START_OPEN_ID = 'startOpen';

/** Where the app's database driver looks for the storage root, locks and opens the page asked for early. */
const EARLY_STORAGE_SLOT = '__zendaroEarlyStorage';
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

/** Adds the first paint and the worker's early start to `outputDir`/index.html. */
function addStartPaint(outputDir) {
  const file = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  html = html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}`, 'g'), '');
  const workers = exportedFiles(outputDir, /^worker-[0-9a-f]+\.js$/);
  if (workers.length !== 1) throw new Error(`${outputDir}: expected one SQLite worker, found ${workers.length}`);
  const { head, body } = startPaint();
  fs.writeFileSync(path.join(outputDir, WORKER_START_SCRIPT), workerStartScript(workers[0], databaseName()));
  if (!html.includes('</head>') || !/<div id="root">\s*<\/div>/.test(html)) {
    throw new Error(`${file}: no </head> or empty root element to add the first paint to`);
  }
  html = html.replace('</head>', `${BEGIN}${head}${END}\n</head>`);
  html = html.replace(/<div id="root">\s*<\/div>/, `<div id="root">${BEGIN}${body}${END}</div>`);
  fs.writeFileSync(file, html);
  return file;
}

module.exports = { addStartPaint };

if (require.main === module) addStartPaint(process.argv[2] ?? path.join(ROOT, 'dist'));
