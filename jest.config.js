module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/test/unit/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/test/browser/'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
};
