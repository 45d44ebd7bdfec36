module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  // A test waits on what it checks, each wait up to asyncUtilTimeout; the
  // whole test, which renders the app and waits several times, only has to
  // end. Jest's 5 s default failed whole-app tests on a loaded machine.
  testTimeout: 60_000,
};
