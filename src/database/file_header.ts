// The first 100 bytes of an SQLite file: how it keeps its journal (bytes 18
// and 19, the file format write and read versions, are 1 for a rollback
// journal and 2 for WAL mode).

const WRITE_VERSION = 18;
const READ_VERSION = 19;
const WAL = 2;
const ROLLBACK = 1;
const MAGIC = [...'SQLite format 3\0'].map((char) => char.charCodeAt(0));

function hasMagic(bytes: Uint8Array): boolean {
  return bytes.length >= 100 && MAGIC.every((byte, i) => bytes[i] === byte);
}

/** True for the header of a WAL-mode SQLite file. */
export function isWalHeader(bytes: Uint8Array): boolean {
  return hasMagic(bytes) && (bytes[WRITE_VERSION] === WAL || bytes[READ_VERSION] === WAL);
}

/**
 * The same file's bytes marked as a rollback-journal file, so that its main
 * file can be read on its own (in memory, where WAL mode cannot work).
 * Bytes that are no SQLite file come back as they are.
 */
export function asRollbackJournalFile(bytes: Uint8Array): Uint8Array {
  if (!isWalHeader(bytes)) return bytes;
  const copy = bytes.slice();
  copy[WRITE_VERSION] = ROLLBACK;
  copy[READ_VERSION] = ROLLBACK;
  return copy;
}
