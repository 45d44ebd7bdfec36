module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  // Room for a machine shared with other work: a component test that starts the app on real SQLite
  // takes well under a second alone, but several times that when every core is busy.
  testTimeout: 30000,
};
