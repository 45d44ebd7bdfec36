// Answers what the HTTP parser refuses: 400 for bytes that are no request,
// 408 for a request that took too long, and closes the connection; but
// only once the valid requests before it on that connection (in the same
// packet, say) have been answered, which node:http's own answer cuts off.
const { ISOLATION_HEADERS } = require('../hosting_headers');

function refusal(error) {
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  const headers = Object.entries(ISOLATION_HEADERS).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status}\r\n${headers.join('')}Content-Length: 0\r\nConnection: close\r\n\r\n`;
}

function closeAfter(socket, lastBytes) {
  if (!socket.writable) return socket.destroy();
  socket.end(lastBytes);
  socket.once('finish', () => socket.destroy());
}

function answerBadRequests(server) {
  /** Per connection, the answers still going out and what waits for the last of them. */
  const owed = new WeakMap();
  const refused = new WeakSet();
  server.on('request', (req, res) => {
    const due = owed.get(req.socket) ?? { count: 0, then: () => {} };
    owed.set(req.socket, due);
    due.count += 1;
    res.once('close', () => {
      due.count -= 1;
      if (due.count === 0) due.then();
    });
  });
  server.on('clientError', (error, socket) => {
    // The parser may report a connection again for what follows the bad bytes.
    if (refused.has(socket)) return;
    refused.add(socket);
    const due = owed.get(socket);
    if (due === undefined || due.count === 0) closeAfter(socket, refusal(error));
    else due.then = () => closeAfter(socket, refusal(error));
  });
}

module.exports = { answerBadRequests };
