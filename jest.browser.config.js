// Browser tests: the real web export, served locally, driven in Chromium.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/browser/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/test/browser/support/global_setup.ts',
  testTimeout: 120000,
  maxWorkers: 4,
};
