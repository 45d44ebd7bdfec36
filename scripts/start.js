// `npm start`: install if needed, build the web export, serve it.
const { ensureDependencies } = require('./ensure_deps');

ensureDependencies();
const { buildWeb } = require('./build_web');
const { startServer } = require('./serve');

const root = buildWeb();
startServer({ root, port: Number(process.env.PORT ?? 8081) }).then(
  ({ url }) => console.log(`\nCheats Zendaro is running at ${url}  (Ctrl+C stops it)`),
  (error) => {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  },
);
