// The static server for the web export, on node:http. Its parts live in
// scripts/serve/, one job each:
//
// - handler.js: what a request may ask for (nothing outside the export, no
//   dotfiles, page routes fall back to index.html) and which answer it gets;
// - send_file.js: a file as brotli or gzip from copies made when the server
//   starts (compressed_copies.js), a byte range of it (byte_ranges.js), or
//   304 when the client's copy is current (validators.js); the app's pages
//   with their Content-Security-Policy (page_policy.js);
// - response_headers.js: the cross-origin isolation expo-sqlite's worker
//   needs, on every answer;
// - connection_gate.js: a cap on connections that closes idle keep-alive
//   ones first and lets a newcomer wait rather than drop anyone still
//   sending a request; bad_requests.js: 400/408 for what is no request,
//   after the answers owed to the valid requests before it.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { answerBadRequests } = require('./serve/bad_requests');
const { gateConnections } = require('./serve/connection_gate');
const { chooseEncoding } = require('./serve/content_coding');
const { resolveInside } = require('./serve/export_files');
const { createHandler } = require('./serve/handler');
const { owedResponses } = require('./serve/owed_responses');
const { contentSecurityPolicy } = require('./serve/page_policy');
const { requestPath } = require('./serve/request_target');

const DEFAULT_LIMITS = {
  headersTimeoutMs: 10000,
  requestTimeoutMs: 30000,
  keepAliveTimeoutMs: 5000,
  maxConnections: 512,
  maxWaiting: 4096,
};

/** A burst of new connections waits in the kernel's queue rather than for a retried SYN. */
const LISTEN_BACKLOG = 4096;

/** node:http's server with the connection gate and the answers to bad requests. */
class ExportServer extends http.Server {
  #gate;

  constructor(limits, handler) {
    super(
      {
        headersTimeout: limits.headersTimeoutMs,
        requestTimeout: limits.requestTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
      },
      handler,
    );
    const owed = owedResponses(this);
    this.#gate = gateConnections(this, limits, owed);
    answerBadRequests(this, owed);
  }

  close(callback) {
    this.#gate.turnAwayWaiting();
    return super.close(callback);
  }

  closeAllConnections() {
    this.#gate.turnAwayWaiting();
    super.closeAllConnections();
  }
}

/**
 * Serves `root` on host:port (port 0 picks a free one); resolves with the
 * server and its address. `limits` overrides the timeouts and the caps.
 */
function startServer({ root, port = 8081, host = '127.0.0.1', limits = {} }) {
  const realRoot = fs.realpathSync(path.resolve(root));
  const server = new ExportServer({ ...DEFAULT_LIMITS, ...limits }, createHandler(realRoot));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, backlog: LISTEN_BACKLOG }, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}` });
    });
  });
}

module.exports = { startServer, chooseEncoding, requestPath, resolveInside, contentSecurityPolicy };

if (require.main === module) {
  const root = process.argv[2] ?? path.join(__dirname, '..', 'dist');
  const port = Number(process.env.PORT ?? 8081);
  startServer({ root, port }).then(
    ({ url }) => console.log(`Cheats Zendaro is served at ${url}`),
    (error) => {
      console.error(`Could not serve ${root}: ${error.message}`);
      process.exit(1);
    },
  );
}
