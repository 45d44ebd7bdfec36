// What the browser driver knows of the origin private file system (OPFS) and
// of how expo-sqlite's worker (wa-sqlite's AccessHandlePoolVFS) lays out its
// files there: a folder of the OPFS root named after the VFS, each file
// starting with a header whose first 512 bytes hold the database path (UTF-8,
// zero padded), the database's own bytes following at 4096. That much is the
// pool's documented file layout; its check sums and flags are its own, and
// nothing here needs them.
import { earlyOpensSettled, earlyStorageRoot } from './early_storage';
import { DatabaseUnavailableError } from './errors';
import { isWalHeader } from './file_header';

const POOL_FOLDER = 'expo-sqlite';
const HEADER_PATH_BYTES = 512;
const DATA_OFFSET = 4096;

/** The OPFS root, or `no-storage` when this window offers none. */
export async function storageRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new DatabaseUnavailableError('no-storage', 'This browser offers no file storage to this page');
  }
  const early = await earlyStorageRoot();
  if (early !== undefined) return early;
  try {
    return await navigator.storage.getDirectory();
  } catch (error) {
    throw new DatabaseUnavailableError('no-storage', 'This browser window refuses file storage', { cause: error });
  }
}

/** The pool's folder; throws when the worker never made one (nothing was ever stored). */
function poolFolder(root: FileSystemDirectoryHandle): Promise<FileSystemDirectoryHandle> {
  return root.getDirectoryHandle(POOL_FOLDER);
}

/** The path expo-sqlite's worker stores for a relative database name. */
export function poolPath(name: string): string {
  return new URL(name, 'file://').pathname;
}

/** The pool's files by name; reading takes no lock, so this works while the worker holds the pool. */
async function* poolFiles(pool: FileSystemDirectoryHandle): AsyncGenerator<{ name: string; file: File }> {
  const entries = (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const handle of entries) {
    if (handle.kind !== 'file') continue;
    yield { name: handle.name, file: await (handle as FileSystemFileHandle).getFile() };
  }
}

/** The pool's files by the database path their header names. */
export async function poolFilesByPath(root: FileSystemDirectoryHandle): Promise<Map<string, File>> {
  // The worker's early open sets its pool up, which rewrites pool files: a file read before may no longer be read.
  await earlyOpensSettled();
  const byPath = new Map<string, File>();
  for await (const { file } of poolFiles(await poolFolder(root))) {
    const header = new Uint8Array(await file.slice(0, HEADER_PATH_BYTES).arrayBuffer());
    const end = header.indexOf(0);
    const path = new TextDecoder().decode(header.subarray(0, end === -1 ? header.length : end));
    if (path !== '') byPath.set(path, file);
  }
  return byPath;
}

/** The database's own bytes of a pool file. */
export async function databaseBytes(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(DATA_OFFSET).arrayBuffer());
}

/** Whether a pool file's database is in WAL mode. */
export async function holdsWalFile(file: File): Promise<boolean> {
  return isWalHeader(new Uint8Array(await file.slice(DATA_OFFSET, DATA_OFFSET + 100).arrayBuffer()));
}

/**
 * Writes the database bytes of the pool file `file` to a plain file `target`
 * at the OPFS root; a copy that fails (no room) leaves no file behind.
 */
export async function copyOutOfPool(root: FileSystemDirectoryHandle, file: File, target: string): Promise<void> {
  const copy = await (await root.getFileHandle(target, { create: true })).createWritable();
  try {
    await copy.write(file.slice(DATA_OFFSET));
    await copy.close();
  } catch (error) {
    await copy.abort().catch(() => {});
    await root.removeEntry(target).catch(() => {});
    throw error;
  }
}

export async function existsAtRoot(root: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await root.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** Less than this left of the site's quota counts as full. */
const FULL_MARGIN_BYTES = 64 * 1024;

/** Whether the site's storage quota is all but used up; false when the browser does not say. */
export async function quotaNearlyUsed(): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.estimate !== 'function') return false;
  const { quota, usage = 0 } = await navigator.storage.estimate();
  return quota !== undefined && quota - usage < FULL_MARGIN_BYTES;
}

const PROBE_FILE = '.zendaro-room-probe';

/**
 * Whether the storage refuses to take as much as the margin now: the
 * browser's estimate of what is used can lag behind, so a write that
 * failed for no stated reason is checked by trying to write that much.
 */
export async function roomRefused(): Promise<boolean> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await storageRoot();
  } catch {
    return false;
  }
  try {
    const probe = await (await root.getFileHandle(PROBE_FILE, { create: true })).createWritable();
    await probe.write(new Uint8Array(FULL_MARGIN_BYTES));
    await probe.close();
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'QuotaExceededError';
  } finally {
    await root.removeEntry(PROBE_FILE).catch(() => {});
  }
}
