module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  // A test may wait on several things a user sees, each with the limit of
  // jest.after_env.ts; the test as a whole only has to end.
  testTimeout: 60_000,
};
