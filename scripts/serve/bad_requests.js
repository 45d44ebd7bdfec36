// Answers what the HTTP parser refuses: 400 for bytes that are no request,
// 408 for a request that took too long; then the connection closes.
const { closeWhenWritten } = require('./closing');
const { isolationHeaderLines } = require('./response_headers');

function refusal(error) {
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  return `HTTP/1.1 ${status}\r\n${isolationHeaderLines()}Content-Length: 0\r\nConnection: close\r\n\r\n`;
}

/**
 * Answers each connection's bad request once, after the answers still owed
 * to the requests that came before it on the same connection (in the same
 * packet, say): those were valid and are answered first.
 */
function answerBadRequests(server, { whenSettled }) {
  const refused = new WeakSet();
  server.on('clientError', (error, socket) => {
    // The parser reports the same connection again for what follows the bad bytes.
    if (refused.has(socket)) return;
    refused.add(socket);
    whenSettled(socket, () => closeWhenWritten(socket, refusal(error)));
  });
}

module.exports = { answerBadRequests };
