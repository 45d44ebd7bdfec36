// The native side as far as this machine can build it: the generated Android
// and iOS projects, and the Hermes bundles.
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/native/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 300000,
};
