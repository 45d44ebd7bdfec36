// The static server for the web export. `send` answers with the export's
// files (validators, conditional requests, byte ranges, streaming);
// scripts/serve/ adds what it leaves out: the isolation headers and the
// page's policy, the app's page for its routes, compressed copies, and the
// answers to requests the HTTP parser refuses. The limits are node:http's own.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { answerBadRequests } = require('./serve/bad_requests');
const { compressedCopies } = require('./serve/compressed_copies');
const { createHandler } = require('./serve/handler');
const { resolveInside } = require('./serve/request_target');
const { chooseEncoding } = require('./serve/send_file');

/** A connection over `maxConnections` is closed at once; the timeouts cut off slow and idle clients. */
const DEFAULT_LIMITS = {
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  keepAliveTimeoutMs: 5000,
  maxConnections: 4096,
};

/** A burst of new connections waits in the kernel's queue rather than for a retried SYN. */
const LISTEN_BACKLOG = 4096;

/**
 * Serves `root` on host:port (port 0 picks a free one); resolves with the
 * server and its address. `limits` overrides the timeouts and the cap.
 */
function startServer({ root, port = 8081, host = '127.0.0.1', limits = {} }) {
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, maxConnections } = { ...DEFAULT_LIMITS, ...limits };
  const realRoot = fs.realpathSync(path.resolve(root));
  const copies = compressedCopies(realRoot);
  const options = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    // node:http looks for expired requests this often: a short timeout needs looks as frequent.
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
  };
  const server = http.createServer(options, createHandler(realRoot, copies));
  server.maxConnections = maxConnections;
  answerBadRequests(server);
  server.once('close', copies.remove);
  return new Promise((resolve, reject) => {
    server.once('error', (error) => {
      copies.remove();
      reject(error);
    });
    server.listen({ port, host, backlog: LISTEN_BACKLOG }, () =>
      resolve({ server, url: `http://${host}:${server.address().port}` }),
    );
  });
}

/** Serves `root` until Ctrl+C, which closes the server and so removes its copies. */
function serveUntilInterrupted(root, port, greeting) {
  startServer({ root, port }).then(
    ({ server, url }) => {
      console.log(greeting(url));
      process.once('SIGINT', () => {
        server.close();
        server.closeAllConnections();
      });
    },
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}

module.exports = { startServer, serveUntilInterrupted, chooseEncoding, resolveInside };

if (require.main === module) {
  const root = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  serveUntilInterrupted(root, Number(process.env.PORT ?? 8081), (url) => `Cheats Zendaro is served at ${url}`);
}
