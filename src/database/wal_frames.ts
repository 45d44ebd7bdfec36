// A WAL-mode file keeps its latest commits in its -wal file until they are
// copied back: the main file alone lacks them. This lays the committed
// frames over the main file's pages, as SQLite would read them, trusting a
// frame only when its salts and the running checksum hold, so that damage in
// the -wal file ends it there and never lays garbage over a page.
import { u32 } from './btree_pages';
import { isPageSize } from './file_header';

const HEADER = 32;
const FRAME_HEADER = 24;
const MAGIC_LITTLE_ENDIAN = 0x377f0682;
const MAGIC_BIG_ENDIAN = 0x377f0683;

type Checksum = [number, number];

function word(bytes: Uint8Array, at: number, bigEndian: boolean): number {
  if (bigEndian) return u32(bytes, at);
  return bytes[at] + bytes[at + 1] * 0x100 + bytes[at + 2] * 0x10000 + bytes[at + 3] * 0x1000000;
}

/** SQLite's WAL checksum of `bytes[from, to)`, carried on from `start`. */
function checksum(bytes: Uint8Array, from: number, to: number, start: Checksum, bigEndian: boolean): Checksum {
  let [s0, s1] = start;
  for (let at = from; at < to; at += 8) {
    s0 = (s0 + word(bytes, at, bigEndian) + s1) >>> 0;
    s1 = (s1 + word(bytes, at + 4, bigEndian) + s0) >>> 0;
  }
  return [s0, s1];
}

function holds(bytes: Uint8Array, at: number, sum: Checksum): boolean {
  return u32(bytes, at) === sum[0] && u32(bytes, at + 4) === sum[1];
}

interface Commit {
  readonly pages: ReadonlyMap<number, Uint8Array>;
  readonly pageCount: number;
}

/** The pages of the last commit whose frames all hold, with the database's size in pages then. */
function lastCommit(wal: Uint8Array): { pageSize: number; commit: Commit } | undefined {
  if (wal.length < HEADER) return undefined;
  const magic = u32(wal, 0);
  const pageSize = u32(wal, 8);
  if ((magic !== MAGIC_LITTLE_ENDIAN && magic !== MAGIC_BIG_ENDIAN) || !isPageSize(pageSize)) return undefined;
  const bigEndian = magic === MAGIC_BIG_ENDIAN;
  let sum = checksum(wal, 0, 24, [0, 0], bigEndian);
  if (!holds(wal, 24, sum)) return undefined;
  const pending = new Map<number, Uint8Array>();
  let commit: Commit = { pages: new Map(), pageCount: 0 };
  for (let at = HEADER; at + FRAME_HEADER + pageSize <= wal.length; at += FRAME_HEADER + pageSize) {
    if (u32(wal, at + 8) !== u32(wal, 16) || u32(wal, at + 12) !== u32(wal, 20)) break;
    sum = checksum(wal, at, at + 8, sum, bigEndian);
    sum = checksum(wal, at + FRAME_HEADER, at + FRAME_HEADER + pageSize, sum, bigEndian);
    if (!holds(wal, at + 16, sum)) break;
    const page = u32(wal, at);
    if (page === 0) break;
    pending.set(page, wal.subarray(at + FRAME_HEADER, at + FRAME_HEADER + pageSize));
    const pageCount = u32(wal, at + 4);
    if (pageCount > 0) commit = { pages: new Map(pending), pageCount };
  }
  return { pageSize, commit };
}

/**
 * The main file's bytes with the -wal file's committed pages laid over
 * them; the main file's bytes as they are when the -wal file holds no
 * commit that can be trusted.
 */
export function withWalFrames(main: Uint8Array, wal: Uint8Array): Uint8Array {
  const found = lastCommit(wal);
  if (found === undefined || found.commit.pages.size === 0) return main;
  const { pageSize, commit } = found;
  // A commit names its database's size; it cannot be larger than the pages both files hold.
  const pageCount = Math.min(commit.pageCount, Math.ceil(main.length / pageSize) + commit.pages.size);
  const bytes = new Uint8Array(pageCount * pageSize);
  bytes.set(main.subarray(0, bytes.length));
  for (const [page, data] of commit.pages) {
    if (page <= pageCount) bytes.set(data, (page - 1) * pageSize);
  }
  return bytes;
}
