// How many answers each connection is still owed, and when it is owed none.
const { EventEmitter } = require('node:events');

/**
 * Counts, per connection of `server`, the requests it has sent that are not
 * yet answered (pipelined ones included). `events` sends "settled" with the
 * socket whenever its last owed answer has gone out or been given up;
 * `whenSettled` runs a function once a socket is owed nothing (at once if it
 * is owed nothing now).
 */
function owedResponses(server) {
  const owed = new WeakMap();
  const waiting = new WeakMap();
  const events = new EventEmitter();
  const owedTo = (socket) => owed.get(socket) ?? 0;
  server.on('request', (req, res) => {
    const socket = req.socket;
    owed.set(socket, owedTo(socket) + 1);
    res.once('close', () => {
      owed.set(socket, owedTo(socket) - 1);
      if (owedTo(socket) > 0) return;
      const then = waiting.get(socket) ?? [];
      waiting.delete(socket);
      then.forEach((run) => run());
      events.emit('settled', socket);
    });
  });
  const whenSettled = (socket, run) => {
    if (owedTo(socket) === 0) run();
    else waiting.set(socket, [...(waiting.get(socket) ?? []), run]);
  };
  return { owedTo, whenSettled, events };
}

module.exports = { owedResponses };
