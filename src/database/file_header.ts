// The first 100 bytes of an SQLite file: how it keeps its journal (bytes 18
// and 19, the file format write and read versions, are 1 for a rollback
// journal and 2 for WAL mode), and how its pages are laid out.
import type { TextEncodingName } from './record_format';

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

/** What a sound header says of the file's pages. */
export interface FileHeader {
  readonly pageSize: number;
  readonly reservedBytes: number;
  readonly encoding: TextEncodingName;
  readonly firstFreelistTrunk: number;
  readonly freelistPages: number;
}

const ENCODINGS: readonly (TextEncodingName | undefined)[] = ['utf-8', 'utf-8', 'utf-16le', 'utf-16be'];

export function isPageSize(size: number): boolean {
  return size >= 512 && size <= 65536 && (size & (size - 1)) === 0;
}

/**
 * The header, when every field the page reader relies on holds a value
 * SQLite itself would write (the payload fractions are fixed at 64, 32, 32).
 */
export function readFileHeader(bytes: Uint8Array): FileHeader | undefined {
  if (!hasMagic(bytes)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, 100);
  const storedSize = view.getUint16(16);
  const pageSize = storedSize === 1 ? 65536 : storedSize;
  const reservedBytes = bytes[20];
  const encoding = ENCODINGS[view.getUint32(56)];
  const fractions = bytes[21] === 64 && bytes[22] === 32 && bytes[23] === 32;
  if (!isPageSize(pageSize) || pageSize - reservedBytes < 480 || encoding === undefined || !fractions) return undefined;
  return {
    pageSize,
    reservedBytes,
    encoding,
    firstFreelistTrunk: view.getUint32(32),
    freelistPages: view.getUint32(36),
  };
}
