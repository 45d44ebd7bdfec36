// Builds the web export into dist/, offline, with a service worker that
// precaches it.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { writeHostingHeaders } = require('./hosting_headers');
const { addPageSheet } = require('./page_sheet');
const { addStartPaint } = require('./web_head');

const ROOT = path.join(__dirname, '..');

// Chromium compiles every function of a script whose very first line is
// this comment while the script streams in, instead of each one lazily on
// its first call: the main bundle's functions nearly all run at the start.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The main bundle of the export: the script index.html runs, not the worker or a lazy chunk. */
function mainBundle(outputDir) {
  const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const match = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html);
  if (match === null) throw new Error(`${outputDir}/index.html: no main bundle`);
  return path.join(outputDir, match[1]);
}

function addCompileHint(outputDir) {
  const file = mainBundle(outputDir);
  const code = fs.readFileSync(file, 'utf8');
  if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
}

// In a development build public/register_service_worker.js removes any
// service worker left by a web build. The web build registers its own from
// the app once its first page is drawn and the app is idle, so the page
// loses the tag and the file.
const REGISTER_TAG = /\s*<script src="\/register_service_worker\.js" defer><\/script>/;

function dropDevelopmentRegistration(outputDir) {
  const file = path.join(outputDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (!REGISTER_TAG.test(html)) throw new Error(`${file}: no register_service_worker.js tag`);
  fs.writeFileSync(file, html.replace(REGISTER_TAG, ''));
  fs.rmSync(path.join(outputDir, 'register_service_worker.js'), { force: true });
}

/**
 * Writes `sw.js` into the export: every file of the export that a start
 * needs is precached under its content's revision. Files whose names carry
 * their content's hash are fetched with the browser's default cache mode,
 * so the precache takes the copies the first visit already has in its HTTP
 * cache (the server marks them immutable) instead of fetching them again;
 * the app registers the worker only after it has fetched its later chunks.
 * The page itself is asked of the network first, so a visit after a new
 * build gets the new page (and its new scripts); without a network, or
 * after three seconds without an answer, the cached page starts the app
 * from the precache. A new build's worker waits until the pages of the old
 * one are closed, or until the user takes the reload the app offers: an
 * open page keeps its version's files, later chunks included.
 * Cached responses keep the headers they were served with, the isolation
 * headers included, which expo-sqlite's worker needs.
 */
async function writeServiceWorker(outputDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,wasm,json,webmanifest,png,jpg,svg,ico,ttf,woff2}'],
    // The PNG icons are for adding the app to a home screen, which needs the network anyway.
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json', 'icons/*.png'],
    swDest: path.join(outputDir, 'sw.js'),
    // The SQLite engine is a wasm file of over 2 MB.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i,
    // "/" is left to the network-first route below instead of the precached page.
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkFirst',
        options: {
          cacheName: 'zendaro-pages',
          networkTimeoutSeconds: 3,
          expiration: { maxEntries: 4 },
          precacheFallback: { fallbackURL: 'index.html' },
        },
      },
    ],
    cleanupOutdatedCaches: true,
    // The worker answers the app's { type: 'SKIP_WAITING' } message instead of taking over by itself.
    skipWaiting: false,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  warnings.forEach((warning) => console.warn(`service worker: ${warning}`));
  return { count, size };
}

function exportWeb(outputDir, { env, quiet, sourceMaps }) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps', 'external');
  const options = { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env } };
  if (!quiet) {
    execFileSync('npx', args, { ...options, stdio: 'inherit' });
    return;
  }
  try {
    execFileSync('npx', args, { ...options, stdio: 'pipe', maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    process.stderr.write(String(error.stdout ?? '') + String(error.stderr ?? ''));
    throw error;
  }
}

/**
 * Exports the web build into `outputDir` and adds its service worker. `env`
 * adds variables to the export's environment (metro.config.js reads some);
 * `quiet` keeps the export's output to itself unless it fails; `sourceMaps`
 * writes a `.map` beside each script (the benchmark's treemap reads them). Synchronous,
 * like the export: the worker is written by a child process of this script.
 */
function buildWeb(outputDir = path.join(ROOT, 'dist'), { env = {}, quiet = false, sourceMaps = false } = {}) {
  exportWeb(outputDir, { env, quiet, sourceMaps });
  addCompileHint(outputDir);
  dropDevelopmentRegistration(outputDir);
  addPageSheet(outputDir);
  // Before the service worker: it precaches the page as this step leaves it.
  addStartPaint(outputDir);
  execFileSync(
    process.execPath,
    [path.join(__dirname, 'build_web.js'), SERVICE_WORKER_STEP, outputDir, quiet ? 'quiet' : 'report'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  // After the service worker, which has no use for these files.
  writeHostingHeaders(outputDir);
  return outputDir;
}

const SERVICE_WORKER_STEP = '--service-worker-only';

module.exports = { buildWeb, ROOT };

if (require.main === module) {
  if (process.argv[2] === SERVICE_WORKER_STEP) {
    writeServiceWorker(process.argv[3]).then(
      ({ count, size }) => {
        if (process.argv[4] !== 'quiet')
          console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
      },
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  } else {
    buildWeb();
  }
}
