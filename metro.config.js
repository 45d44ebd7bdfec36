// Metro setup for the web build: expo-sqlite ships its SQLite engine as a
// .wasm asset and needs cross-origin isolation for its worker's shared memory.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.resolver.assetExts.push('wasm');

config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
  return middleware(req, res, next);
};

// expo-sqlite requires its dev-tools client only in development builds (it
// returns early otherwise), yet the require alone would put the client and
// its WebSocket code into every bundle: production builds get an empty module.
const devToolsClient = 'expo/devtools';
// react-native-web's StyleSheet checks style objects in development only,
// yet imports its checker (`./validate`, with a CSS value parser) in every
// build: production builds get an empty module in its place too.
const styleSheetIndex = /[/\\]node_modules[/\\]react-native-web[/\\]dist[/\\]exports[/\\]StyleSheet[/\\]index\.js$/;
// Parts of expo-sqlite the browser never runs get an empty module there:
// its index's React provider and hooks, which the app does not use and
// which bring expo-asset along, and the stand-in it keeps for a page
// rendered on a server (this app's page is a single page, never rendered
// on one). The script before the first page is what a first visit waits for.
const sqliteUnusedInBrowser = [
  ['./hooks', /[/\\]node_modules[/\\]expo-sqlite[/\\]build[/\\]index\.js$/],
  ['../web/SQLiteModule.node', /[/\\]node_modules[/\\]expo-sqlite[/\\]build[/\\]ExpoSQLite\.web\.js$/],
];
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === devToolsClient && !context.dev) return { type: 'empty' };
  if (moduleName === './validate' && !context.dev && styleSheetIndex.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const unused = sqliteUnusedInBrowser.some(
    ([name, origin]) => moduleName === name && origin.test(context.originModulePath),
  );
  if (platform === 'web' && unused) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser the app is drawn by Preact through its React-compatible
// layer: the same components, a renderer a fifth of react-dom's size, so
// the first page needs far less script. Phones keep React Native's renderer.
// The benchmark's own build (below) stays on React, for React's profiler.
const PREACT_IN_PLACE_OF = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/compat/jsx-dev-runtime',
};
if (process.env.ZENDARO_BENCH_PROBES !== '1') {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const preact = platform === 'web' ? PREACT_IN_PLACE_OF[moduleName] : undefined;
    return resolve(context, preact ?? moduleName, platform);
  };
}

module.exports = config;

// The benchmark's own build (bench/run.js sets ZENDARO_BENCH_PROBES=1)
// starts from bench/app_entry.tsx instead of src/main: that entry wraps the
// app in a React profiler and offers the benchmark its probes. React reports
// commits to a profiler only in its profiling build, so this build uses it.
// No other build contains any of this.
if (process.env.ZENDARO_BENCH_PROBES === '1') {
  const path = require('node:path');
  const appEntry = path.join(__dirname, 'index.ts');
  const benchEntry = path.join(__dirname, 'bench', 'app_entry.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && context.originModulePath === appEntry) {
      return { type: 'sourceFile', filePath: benchEntry };
    }
    if (moduleName === 'react-dom/client') return resolve(context, 'react-dom/profiling', platform);
    return resolve(context, moduleName, platform);
  };
}
