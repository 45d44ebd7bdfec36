// `npm start`: install if needed, build the web export, serve it.
const { ensureDependencies } = require('./ensure_deps');

ensureDependencies();
const { buildWeb } = require('./build_web');
const { serveUntilInterrupted } = require('./serve');

serveUntilInterrupted(
  buildWeb(),
  Number(process.env.PORT ?? 8081),
  (url) => `\nCheats Zendaro is running at ${url}  (Ctrl+C stops it)`,
);
