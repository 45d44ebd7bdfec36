// `npm test`: type checks (phones, browser), lint, format check, import cycles, unit and component tests,
// browser tests, the native build check, and the benchmark's smoke run.
// Ends with one summary line of the tests run.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { ensureDependencies } = require('./ensure_deps');

const ROOT = path.join(__dirname, '..');
const REPORTS = path.join(ROOT, '.tmp', 'reports');

/**
 * Runs one step with its output shown as it comes; `quiet` keeps the output
 * instead and hands it back, for a caller that reads it itself.
 */
function run(label, command, args, { cwd = ROOT, quiet = false } = {}) {
  if (!quiet) console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  const output = quiet ? `${result.stdout}${result.stderr}` : '';
  return { ok: result.status === 0, output };
}

/**
 * The counts of one Jest run from its report. A report older than the run, or
 * none at all, belongs to another run: the suite died before it could write
 * one (a failed global set-up, a crash), so it counts as one failure and its
 * stale passes are not counted.
 */
function suiteOutcome({ ok, report, startedAtMs }) {
  let stat;
  try {
    stat = fs.statSync(report);
  } catch {
    stat = null;
  }
  if (stat === null || stat.mtimeMs < startedAtMs) {
    return { ok: false, passed: 0, failed: 1, missingReport: true };
  }
  const results = JSON.parse(fs.readFileSync(report, 'utf8'));
  const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  return { ok: ok && failed === 0, passed: results.numPassedTests, failed: failed || (ok ? 0 : 1) };
}

/** Runs one Jest suite and reads the report it wrote; `quiet` hands back its output instead of showing it. */
function jest(label, configArgs, report, { cwd = ROOT, quiet = false } = {}) {
  fs.rmSync(report, { force: true });
  // File times can be coarser than the clock: allow for a second of rounding.
  const startedAtMs = Date.now() - 1000;
  const { ok, output } = run(label, 'npx', ['jest', ...configArgs, '--json', `--outputFile=${report}`], { cwd, quiet });
  const outcome = suiteOutcome({ ok, report, startedAtMs });
  const missing = `${label}: the run ended without a report of its own; counted as failed`;
  if (outcome.missingReport && !quiet) console.log(missing);
  return quiet ? { ...outcome, output: outcome.missingReport ? `${output}${missing}\n` : output } : outcome;
}

function main() {
  ensureDependencies();
  fs.mkdirSync(REPORTS, { recursive: true });
  const checks = [
    run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']).ok,
    // The browser build's own modules: each `.web` file in its twin's place, checked against its callers.
    run('web type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']).ok,
    run('lint', 'npx', ['eslint', '.', '--max-warnings=0']).ok,
    run('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']).ok,
    // A cycle, even of types only, means two modules that cannot be read one without the other.
    run('import cycles', 'npx', [
      'madge',
      '--circular',
      '--no-spinner',
      '--extensions',
      'ts,tsx,js',
      '--ts-config',
      'tsconfig.json',
      ...['index.ts', 'src', 'test', 'bench', 'scripts'],
    ]).ok,
  ];
  const suites = [
    jest('unit and component tests', [], path.join(REPORTS, 'unit.json')),
    jest('browser tests', ['-c', 'jest.browser.config.js'], path.join(REPORTS, 'browser.json')),
    jest('native projects and bundles', ['-c', 'jest.native.config.js'], path.join(REPORTS, 'native.json')),
  ];
  // The benchmark's quick run: one load of the app and of its static
  // baseline, a few taps; fails when the app does not reach its first page.
  checks.push(run('benchmark smoke run', 'node', ['bench/run.js', '--smoke']).ok);
  const passed = suites.reduce((sum, s) => sum + s.passed, 0);
  const failed = suites.reduce((sum, s) => sum + s.failed, 0) + checks.filter((ok) => !ok).length;
  const ok = checks.every(Boolean) && suites.every((s) => s.ok);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && passed > 0 ? 0 : 1);
}

module.exports = { jest, suiteOutcome };

if (require.main === module) main();
