// A cap on the connections the server reads and answers at once.
const { closeWhenWritten } = require('./closing');

/**
 * Lets at most `maxConnections` connections of `server` be read and
 * answered at once. One that arrives when all are taken makes room by
 * closing the connection idle longest (kept alive between requests, owed no
 * answer); with none idle it waits, unread, and is let in, oldest first, as
 * soon as one closes or falls idle. A connection still sending its first
 * request is never dropped for another: the header and request timeouts are
 * what cut off a slow one. Beyond `maxWaiting` waiting, a newcomer is closed
 * at once. `owed` tells when a connection falls idle.
 */
function gateConnections(server, { maxConnections, maxWaiting }, owed) {
  // node:http's own listener starts reading and parsing a connection: it runs once the connection is let in.
  const [startHttp] = server.listeners('connection');
  if (typeof startHttp !== 'function') throw new Error('node:http no longer reads connections through its listener');
  server.removeListener('connection', startHttp);
  server.pauseOnConnect = true;

  const open = new Set();
  const idle = new Set();
  const waiting = new Map();

  const closeLongestIdle = () => {
    const [socket] = idle;
    if (socket === undefined) return false;
    idle.delete(socket);
    open.delete(socket);
    closeWhenWritten(socket);
    return true;
  };
  const hasRoom = () => open.size < maxConnections || closeLongestIdle();

  const letIn = (socket) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      idle.delete(socket);
      letWaitingIn();
    });
    startHttp.call(server, socket);
    socket.resume();
  };
  const letWaitingIn = () => {
    for (const [socket, onError] of waiting) {
      if (!hasRoom()) return;
      waiting.delete(socket);
      socket.off('error', onError);
      letIn(socket);
    }
  };
  const wait = (socket) => {
    const onError = () => {
      waiting.delete(socket);
      socket.destroy();
    };
    waiting.set(socket, onError);
    socket.once('error', onError);
  };

  server.on('connection', (socket) => {
    if (waiting.size === 0 && hasRoom()) letIn(socket);
    else if (waiting.size < maxWaiting) wait(socket);
    else socket.destroy();
  });
  server.on('request', (req) => idle.delete(req.socket));
  owed.events.on('settled', (socket) => {
    // One that is ending (Connection: close) frees its place when it has closed.
    if (!open.has(socket) || !socket.writable) return;
    idle.add(socket);
    letWaitingIn();
  });

  /** Closes the connections still waiting, which a closing server will never let in. */
  const turnAwayWaiting = () => {
    for (const socket of waiting.keys()) socket.destroy();
    waiting.clear();
  };
  return { turnAwayWaiting };
}

module.exports = { gateConnections };
