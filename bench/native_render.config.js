// `npm run bench:native`: the app's pages drawn by React Native's renderer
// (react-test-renderer under jest-expo's preset, as the component tests draw
// them), timed. See bench/native_render.bench.tsx.
module.exports = {
  preset: 'jest-expo',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/native_render.bench.tsx'],
  setupFiles: ['<rootDir>/test/jest.setup.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  testTimeout: 300000,
};
