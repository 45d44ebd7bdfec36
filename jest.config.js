module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  // A test may wait on several things a user sees, each allowed 15 s (jest.after_env.ts): starting the app on
  // real SQLite takes well under a second alone, but several times that when every core of a shared machine is busy.
  testTimeout: 30000,
};
