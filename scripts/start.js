// `npm start`: install if needed, build the web export, serve it. The
// script is run through `exec`, so a signal npm passes on reaches this
// process: a shell in between would die of it and leave the server running.
const { ensureDependencies } = require('./ensure_deps');

ensureDependencies();
const { buildWeb } = require('./build_web');
const { serveUntilStopped } = require('./serve');

serveUntilStopped(buildWeb());
