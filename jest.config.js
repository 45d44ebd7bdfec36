module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  // The machine is shared with browser runs: a component test of a few seconds alone can take several times that.
  testTimeout: 20000,
};
