// `npm run bench:lighthouse`: Lighthouse's default run (a mid-range phone on a
// slow network, simulated) of the build `npm start` serves, five times, each
// in a Chromium of its own with an empty profile; every category's score
// beside the floor, and the metrics. `npm run bench` has the same runs as a row.
//
//   npm run bench:lighthouse                  builds the export into .tmp/lighthouse/app, then runs
//   npm run bench:lighthouse -- --no-build    reuses that export
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');
const { CHROMIUM_QUIET_FLAGS, findChromium } = require('../scripts/find_chromium');
const { startServer } = require('../scripts/serve');

const CATEGORIES = {
  performance: 'performance',
  accessibility: 'accessibility',
  'best-practices': 'best practices',
  seo: 'SEO',
};
const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
/** The metrics shown with each run: their audits, and how each is written. */
const METRICS = {
  FCP: ['first-contentful-paint', seconds],
  LCP: ['largest-contentful-paint', seconds],
  TBT: ['total-blocking-time', (v) => `${Math.round(v)} ms`],
  CLS: ['cumulative-layout-shift', (v) => v.toFixed(3)],
  SI: ['speed-index', seconds],
};
const FLOOR = 95;
const RUNS = 5;
const WORK = path.join(__dirname, '..', '.tmp', 'lighthouse');

/**
 * Chromium with an empty profile in `profile`, on a free debugging port (`port` resolves once it listens there), in
 * a process group of its own: `stop` ends the group and resolves once none of its processes is left, as its helpers
 * outlive the browser's own process for a moment and write to the profile.
 */
function startChromium(profile) {
  const args = [...CHROMIUM_QUIET_FLAGS, '--headless', `--user-data-dir=${profile}`, '--remote-debugging-port=0'];
  // As root Chromium refuses to start with its sandbox; the app's users are not root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(findChromium(), [...args, 'about:blank'], {
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let said = '';
  const port = new Promise((resolve, reject) => {
    child.stderr.on('data', (chunk) => {
      said = `${said}${chunk}`.slice(-2000);
      const listening = /DevTools listening on ws:\/\/[^/]+:(\d+)\//.exec(said);
      if (listening) resolve(Number(listening[1]));
    });
    exited.then((code) => reject(new Error(`chromium ended (${code}) before it listened: ${said}`)));
  });
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
      return true;
    } catch {
      return false;
    }
  };
  const stop = async () => {
    signal('SIGTERM');
    await exited;
    for (let waited = 0; signal(0) && waited < 10000; waited += 50) await new Promise((r) => setTimeout(r, 50));
    signal('SIGKILL');
  };
  return { port, stop };
}

/** One run's scores (0–100), metrics (ms; CLS unitless) and the weighted audits that cost a category points. */
function summarize(lhr) {
  const scores = {};
  const losing = [];
  for (const id of Object.keys(CATEGORIES)) {
    const category = lhr.categories[id];
    scores[id] = category.score === null ? null : Math.round(category.score * 100);
    for (const { id: audit, weight } of category.auditRefs)
      if (weight > 0 && lhr.audits[audit].score !== null && lhr.audits[audit].score < 1) losing.push(audit);
  }
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, [id]]) => [name, lhr.audits[id].numericValue]),
  );
  return { scores, metrics, losing, warnings: lhr.runWarnings };
}

/** One Lighthouse run of `url` in a fresh Chromium; its report is kept as `report` (a JSON file). */
async function lighthouseRun(lighthouse, url, report) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-lighthouse-'));
  const chromium = startChromium(profile);
  try {
    const flags = { port: await chromium.port, output: 'json', logLevel: 'error' };
    const result = await lighthouse(url, { ...flags, onlyCategories: Object.keys(CATEGORIES) });
    if (result?.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    fs.mkdirSync(path.dirname(report), { recursive: true });
    fs.writeFileSync(report, result.report);
    return summarize(result.lhr);
  } finally {
    await chromium.stop();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** RUNS runs of `url` (reports kept under `name`): their summaries, or those before the first that failed and why. */
async function lighthouseRuns(url, name = 'app') {
  const { default: lighthouse } = await import('lighthouse');
  const done = [];
  for (let i = 1; i <= RUNS; i++) {
    try {
      done.push(await lighthouseRun(lighthouse, url, path.join(WORK, `${name}-run-${i}.json`)));
    } catch (error) {
      return { runs: done, note: `run ${i} failed: ${error.message.split('\n')[0]}` };
    }
  }
  return { runs: done };
}

/** Every category of every run at or over the floor (false for a failed run). */
const atFloor = (lh) => lh.note === undefined && lh.runs.every((r) => Object.values(r.scores).every((s) => s >= FLOOR));

/** One run as a line: each category's score, the metrics, what cost points. */
function runLine(run, i) {
  const scores = Object.entries(CATEGORIES).map(([id, name]) => `${name} ${run.scores[id] ?? '–'}`);
  const metrics = Object.entries(run.metrics).map(([name, v]) => `${name} ${METRICS[name][1](v)}`);
  const lost = run.losing.length > 0 ? `\n        under 100: ${run.losing.join(', ')}` : '';
  const warned = run.warnings.map((w) => `\n        warning: ${w}`).join('');
  return `run ${i + 1}: ${scores.join(', ')} (floor ${FLOOR})  |  ${metrics.join(', ')}${lost}${warned}`;
}

async function main() {
  const dir = path.join(WORK, 'app');
  if (!process.argv.includes('--no-build')) buildWeb(dir, { quiet: true });
  const { server, url } = await startServer({ root: dir, port: 0 });
  const load = () => os.loadavg()[0].toFixed(1);
  const loadBefore = load();
  let lh;
  try {
    lh = await lighthouseRuns(`${url}/`);
  } finally {
    server.close();
  }
  console.log(lh.runs.map(runLine).join('\n'));
  if (lh.note !== undefined) console.log(lh.note);
  const met = atFloor(lh) ? 'met' : 'MISSED';
  const cores = os.cpus().length;
  console.log(`Lighthouse mobile, ${lh.runs.length} of ${RUNS} runs, every category ≥ ${FLOOR}: ${met}`);
  console.log(
    `(1-minute load ${loadBefore} → ${load()} of ${cores} cores; reports in ${path.relative(process.cwd(), WORK)})`,
  );
  process.exitCode = lh.note === undefined ? 0 : 1;
}

module.exports = { CATEGORIES, RUNS, atFloor, lighthouseRuns };

if (require.main === module) {
  main().catch((error) => {
    console.error(`bench:lighthouse failed: ${error.message}`);
    process.exit(1);
  });
}
