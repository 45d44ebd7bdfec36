// Closing a connection without cutting off what was written to it.

/**
 * Ends `socket` after `lastBytes` (if any) and everything written before have
 * gone out. A socket already ending (or gone) closes on its own, with what
 * it still has to send.
 */
function closeWhenWritten(socket, lastBytes) {
  if (!socket.writable) return;
  socket.end(lastBytes);
  socket.once('finish', () => socket.destroy());
}

module.exports = { closeWhenWritten };
