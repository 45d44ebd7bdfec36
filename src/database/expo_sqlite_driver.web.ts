// The driver in the browser: expo-sqlite's web worker keeps its files in the
// origin private file system (OPFS), in a pool of files that one tab of the
// site can hold at a time. So the tab first takes a Web Lock for the
// database and opens only while holding it; a second tab waits for the lock
// and opens once the first tab is gone. Opening without the lock would fail
// and leave the worker unable to open anything until the page is reloaded.
import { deleteDatabaseAsync, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { announceDatabaseAvailable } from './availability';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError, isStorageFullError } from './errors';
import { expoConnection } from './expo_connection';
import { asRollbackJournalFile, isWalHeader } from './file_header';
import { filesOf, setAsideName } from './set_aside';

// How expo-sqlite's worker (wa-sqlite's AccessHandlePoolVFS) lays out its
// files: a folder of the OPFS root named after the VFS, each file starting
// with a header whose first 512 bytes hold the database path (UTF-8, zero
// padded), the database's own bytes following at 4096.
const POOL_FOLDER = 'expo-sqlite';
const HEADER_PATH_BYTES = 512;
const HEADER_CORPUS_BYTES = HEADER_PATH_BYTES + 4;
const HEADER_DIGEST_BYTES = 8;
const DATA_OFFSET = 4096;
const SQLITE_MAGIC = 'SQLite format 3\0';

type LockState = 'free' | 'waiting' | 'held';
const lockStates = new Map<string, LockState>();

function lockName(name: string): string {
  return `zendaro-database:${name}`;
}

async function storageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new DatabaseUnavailableError('no-storage', 'This browser offers no file storage to this page');
  }
  try {
    return await navigator.storage.getDirectory();
  } catch (error) {
    throw new DatabaseUnavailableError('no-storage', 'This browser window refuses file storage', { cause: error });
  }
}

/**
 * Resolves once this tab holds the database's lock, which it then keeps for
 * its whole life (the database is never closed). When another tab holds it,
 * throws `in-use` at once and queues for the lock; when it is granted, the
 * app is told, so its next refresh opens the database.
 */
async function holdLock(name: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (very old browsers) there is nothing to coordinate with.
  if (locks === undefined) return;
  const state = lockStates.get(name) ?? 'free';
  if (state === 'held') return;
  const inUse = new DatabaseUnavailableError('in-use', 'The database is open in another tab');
  if (state === 'waiting') throw inUse;
  const granted = await new Promise<boolean>((resolve, reject) => {
    locks
      .request(lockName(name), { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : forever();
      })
      .catch(reject);
  });
  if (granted) {
    lockStates.set(name, 'held');
    return;
  }
  lockStates.set(name, 'waiting');
  locks
    .request(lockName(name), () => {
      lockStates.set(name, 'held');
      announceDatabaseAvailable();
      return forever();
    })
    .catch((error: unknown) => {
      console.log(`database "${name}": waiting for the other tab failed:`, error);
      lockStates.set(name, 'free');
    });
  throw inUse;
}

function forever(): Promise<never> {
  return new Promise<never>(() => {});
}

/** The path expo-sqlite's worker stores for a relative database name. */
function poolPath(name: string): string {
  return new URL(name, 'file://').pathname;
}

async function poolFilesByPath(root: FileSystemDirectoryHandle): Promise<Map<string, File>> {
  const pool = await root.getDirectoryHandle(POOL_FOLDER);
  const byPath = new Map<string, File>();
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    // Reading takes no lock, so this works while the worker holds the pool.
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, HEADER_PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end === -1 ? header.length : end));
    if (path !== '') byPath.set(path, file);
  }
  return byPath;
}

/** The pool's check sum over a header's path and flags (as AccessHandlePoolVFS computes it). */
function headerDigest(corpus: Uint8Array): Uint32Array {
  if (corpus[0] === 0) return new Uint32Array([0xfecc5f80, 0xaccec037]);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return new Uint32Array([h1 >>> 0, h2 >>> 0]);
}

// SQLite's open flags, as the pool keeps them in each header: it keeps a
// file across starts only when it was opened as one of these and is not
// to be deleted on close.
const OPEN_DELETEONCLOSE = 0x8;
const PERSISTENT_FILE_TYPES = 0x100 | 0x800 | 0x4000 | 0x80000;

/**
 * Whether the pool leaves this header's file out (see the expo-sqlite
 * patch): its digest no longer adds up, or it was opened by name and its
 * flags are ones the pool would otherwise delete it for.
 */
export function poolLeavesOut(header: Uint8Array): boolean {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const digest = headerDigest(header.subarray(0, HEADER_CORPUS_BYTES));
  // The pool writes the digest's words in the platform's order (little-endian everywhere it runs).
  if (!digest.every((word, i) => view.getUint32(HEADER_CORPUS_BYTES + i * 4, true) === word)) return true;
  const flags = view.getUint32(HEADER_PATH_BYTES);
  const named = header[0] === '/'.charCodeAt(0);
  return named && ((flags & OPEN_DELETEONCLOSE) !== 0 || (flags & PERSISTENT_FILE_TYPES) === 0);
}

/** A pool file that the pool leaves out but whose data is still an SQLite file. */
async function isLostDatabase(file: File): Promise<boolean> {
  if (file.size <= DATA_OFFSET) return false;
  const magic = new TextDecoder().decode(
    await file.slice(DATA_OFFSET, DATA_OFFSET + SQLITE_MAGIC.length).arrayBuffer(),
  );
  if (magic !== SQLITE_MAGIC) return false;
  return poolLeavesOut(new Uint8Array(await file.slice(0, HEADER_CORPUS_BYTES + HEADER_DIGEST_BYTES).arrayBuffer()));
}

/**
 * Moves the pool's lost database files out to plain files at the OPFS root,
 * named as set-aside files of `name`, and removes them from the pool.
 */
async function takeLostFiles(name: string): Promise<string[]> {
  const root = await storageRoot();
  let pool: FileSystemDirectoryHandle;
  try {
    pool = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    return [];
  }
  const lost: { name: string; file: File }[] = [];
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    if (await isLostDatabase(file)) lost.push({ name: handle.name, file });
  }
  const taken: string[] = [];
  for (const { name: poolName, file } of lost) {
    const target = await setAsideName(name, new Date(), (candidate) => exists(root, candidate));
    const copy = await (await root.getFileHandle(target, { create: true })).createWritable();
    await copy.write(file.slice(DATA_OFFSET));
    await copy.close();
    await pool.removeEntry(poolName);
    taken.push(target);
  }
  return taken;
}

async function exists(root: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await root.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/**
 * Copies the database's bytes and its journal's out of the worker's pool to
 * plain files at the OPFS root (the pool adopts and wipes any file put into
 * its own folder), then lets the worker delete the originals.
 */
async function moveAside(name: string): Promise<string> {
  const root = await storageRoot();
  const inPool = await poolFilesByPath(root);
  const target = await setAsideName(name, new Date(), (candidate) => exists(root, candidate));
  const targets = filesOf(target);
  const sources = filesOf(name);
  for (let i = 0; i < sources.length; i += 1) {
    const file = inPool.get(poolPath(sources[i]));
    if (file === undefined) continue;
    const copy = await (await root.getFileHandle(targets[i], { create: true })).createWritable();
    await copy.write(file.slice(DATA_OFFSET));
    await copy.close();
  }
  for (const source of sources) {
    if (inPool.has(poolPath(source))) await deleteDatabaseAsync(source);
  }
  return target;
}

/** A file moved aside to the OPFS root, opened as a copy in memory. */
async function openCopy(name: string) {
  const root = await storageRoot();
  const file = await (await root.getFileHandle(name)).getFile();
  const bytes = new Uint8Array(await file.arrayBuffer());
  return expoConnection(await deserializeDatabaseAsync(asRollbackJournalFile(bytes)));
}

/** The pool's storage cannot open a WAL-mode file: every open fails with "unable to open database file". */
async function unsupportedFile(name: string): Promise<string | undefined> {
  const root = await storageRoot();
  // No pool folder yet: nothing was ever stored.
  const inPool = await poolFilesByPath(root).catch(() => new Map<string, File>());
  const file = inPool.get(poolPath(name));
  if (file === undefined) return undefined;
  const header = new Uint8Array(await file.slice(DATA_OFFSET, DATA_OFFSET + 100).arrayBuffer());
  return isWalHeader(header) ? 'a WAL-mode file, which the browser storage cannot open' : undefined;
}

/** Less than this left of the site's quota counts as full. */
const FULL_MARGIN_BYTES = 64 * 1024;

/**
 * Set once the worker ran out of room while setting up its pool: it cannot
 * set up again in this page ("Invalid VFS state" from then on), so every
 * later failure of this page is that same full storage.
 */
let outOfRoomThisPage = false;

async function storageFull(): Promise<boolean> {
  if (outOfRoomThisPage) return true;
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return false;
  const { quota, usage = 0 } = await navigator.storage.estimate();
  return quota !== undefined && quota - usage < FULL_MARGIN_BYTES;
}

export const expoSqliteDriver: SqliteDriver = {
  async open(name: string) {
    await storageRoot();
    await holdLock(name);
    try {
      return expoConnection(await openDatabaseAsync(name));
    } catch (error) {
      if (isStorageFullError(error)) outOfRoomThisPage = true;
      throw error;
    }
  },
  moveAside,
  takeLostFiles,
  openCopy,
  unsupportedFile,
  storageFull,
};
