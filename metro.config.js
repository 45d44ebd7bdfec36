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
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === devToolsClient && !context.dev) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// The benchmark's own build (bench/run.js sets ZENDARO_BENCH_PROBES=1) swaps
// the home screen's empty probe for one that counts its commits and can seed
// the favourites table. No other build contains it.
if (process.env.ZENDARO_BENCH_PROBES === '1') {
  const path = require('node:path');
  const probes = path.join(__dirname, 'src', 'pages', 'home', 'bench_hooks.ts');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './bench_probe' && context.originModulePath.endsWith(path.join('home', 'home_page.tsx'))) {
      return { type: 'sourceFile', filePath: probes };
    }
    return resolve(context, moduleName, platform);
  };
}
