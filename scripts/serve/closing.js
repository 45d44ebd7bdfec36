// Closing a connection without cutting off what was written to it.

/** Ends `socket` after `lastBytes` (if any) and everything written before have gone out. */
function closeWhenWritten(socket, lastBytes) {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(lastBytes);
  socket.once('finish', () => socket.destroy());
}

module.exports = { closeWhenWritten };
