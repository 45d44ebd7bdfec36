/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Outcome {
  readonly ok: boolean;
  readonly passed: number;
  readonly failed: number;
  readonly output: string;
}

/**
 * Renamed on the way in, since the name jest would hide Jest's own object in this file.
 */
const { jest: runSuite } = require('../../scripts/run_tests') as {
  jest: (label: string, configArgs: string[], report: string, options: { quiet: boolean }) => Outcome;
};

/** A tiny Jest project of one passing test whose global set-up can be made to die. */
function makeSuite(setupDies: boolean): { config: string; report: string } {
  // A new folder for each suite, so the two tests cannot read each other's report.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zendaro-runner-'));
  fs.writeFileSync(path.join(dir, 'one.test.js'), "test('adds', () => expect(1 + 1).toBe(2));\n");
  fs.writeFileSync(
    path.join(dir, 'setup.js'),
    setupDies ? "module.exports = () => { throw new Error('no browser'); };\n" : 'module.exports = () => {};\n',
  );
  // An empty transform makes Jest run the files as they are, which is why they are written in
  // plain CommonJS.
  const config = path.join(dir, 'jest.config.js');
  fs.writeFileSync(
    config,
    `module.exports = ${JSON.stringify({ rootDir: dir, globalSetup: '<rootDir>/setup.js', transform: {} })};\n`,
  );
  const report = path.join(dir, 'report.json');
  // The report a previous, fully passing run left behind.
  fs.writeFileSync(report, JSON.stringify({ numPassedTests: 250, numFailedTests: 0, numRuntimeErrorTestSuites: 0 }));
  // Set back 3,600,000 ms, one hour, so the old report is clearly older than the run about to
  // start.
  fs.utimesSync(report, new Date(Date.now() - 3600_000), new Date(Date.now() - 3600_000));
  return { config, report };
}

describe('npm test reading a suite', () => {
  // Run quietly: the dying suite's set-up error is this test's own fault, read here rather than printed.
  test('a suite that dies in its set-up counts as failed, not as the last run’s passes, and says why', () => {
    // The old report with its 250 passes is still in place when this run dies. The result must be
    // 0 passed and 1 failed, with the set-up's own error in the output.
    const { config, report } = makeSuite(true);
    const outcome = runSuite('dying suite', ['-c', config], report, { quiet: true });
    expect(outcome).toEqual(expect.objectContaining({ ok: false, passed: 0, failed: 1 }));
    expect(outcome.output).toMatch(/globalSetup[\s\S]*no browser/);
    expect(outcome.output).toMatch(/dying suite: the run ended without a report of its own; counted as failed/);
  }, 60000);

  test('a suite that runs is read from its own new report', () => {
    const { config, report } = makeSuite(false);
    const outcome = runSuite('live suite', ['-c', config], report, { quiet: true });
    // One pass, not 250, shows that the numbers come from the report this run wrote over the old
    // one.
    expect(outcome).toEqual(expect.objectContaining({ ok: true, passed: 1, failed: 0 }));
    expect(outcome.output).not.toMatch(/counted as failed/);
  }, 60000);
});
