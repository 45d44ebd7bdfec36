// `npm test`: type check, lint, format check, unit and component tests, browser tests, and
// the benchmark's smoke run.
// Ends with one summary line of the tests run.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { ensureDependencies } = require('./ensure_deps');

const ROOT = path.join(__dirname, '..');
const REPORTS = path.join(ROOT, '.tmp', 'reports');

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  return result.status === 0;
}

function jest(label, configArgs, report) {
  const ok = run(label, 'npx', ['jest', ...configArgs, '--json', `--outputFile=${report}`]);
  let passed = 0;
  let failed = 0;
  if (fs.existsSync(report)) {
    const results = JSON.parse(fs.readFileSync(report, 'utf8'));
    passed = results.numPassedTests;
    failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
  } else if (!ok) {
    failed = 1;
  }
  return { ok, passed, failed };
}

function main() {
  ensureDependencies();
  fs.mkdirSync(REPORTS, { recursive: true });
  const checks = [
    run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']),
    run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
    run('format', 'npx', ['prettier', '--check', '--log-level=warn', '.']),
  ];
  const suites = [
    jest('unit and component tests', [], path.join(REPORTS, 'unit.json')),
    jest('browser tests', ['-c', 'jest.browser.config.js'], path.join(REPORTS, 'browser.json')),
  ];
  // The benchmark's quick run: one load of the app and of its static
  // baseline, a few taps; fails when the app does not reach its first page.
  checks.push(run('benchmark smoke run', 'node', ['bench/run.js', '--smoke']));
  const passed = suites.reduce((sum, s) => sum + s.passed, 0);
  const failed = suites.reduce((sum, s) => sum + s.failed, 0) + checks.filter((ok) => !ok).length;
  const ok = checks.every(Boolean) && suites.every((s) => s.ok);
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && passed > 0 ? 0 : 1);
}

main();
