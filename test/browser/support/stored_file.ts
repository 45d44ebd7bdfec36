// The favourites file as expo-sqlite's web worker keeps it in the origin
// private file system: a pool folder "expo-sqlite" of files with random
// names, each starting with a 4096-byte header whose first 512 bytes hold
// the database path it stands for (UTF-8, zero padded); the database's own
// bytes follow at 4096. The test finds the file by that path, and changes
// its bytes from a page of the origin while the app is not running.
import type { Page } from 'playwright-core';

export const POOL_HEADER_BYTES = 4096;
export const STORED_PATH = '/melquor_cheats.db';

/** A page of the app's origin that does not start the app: the storage can be changed under it. */
export async function openStoragePage(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/metadata.json`);
}

// The code run in the page is kept as text: the test build's transforms
// would otherwise rewrite its async functions into helpers the page lacks.
const IN_PAGE = `
  async function poolFolder() {
    const root = await navigator.storage.getDirectory();
    try {
      return await root.getDirectoryHandle('expo-sqlite');
    } catch {
      return null;
    }
  }
  async function poolFileName(wanted) {
    const pool = await poolFolder();
    if (pool === null) return null;
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue;
      const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const end = header.indexOf(0);
      if (new TextDecoder().decode(header.subarray(0, end === -1 ? 512 : end)) === wanted) return handle.name;
    }
    return null;
  }
  async function writePoolFile({ name, offset, data, truncate }) {
    const pool = await poolFolder();
    const writable = await (await pool.getFileHandle(name)).createWritable({ keepExistingData: true });
    if (truncate) await writable.truncate(offset);
    await writable.write({ type: 'write', position: offset, data: new Uint8Array(data) });
    await writable.close();
  }
  async function readPoolFile({ name, offset }) {
    const pool = await poolFolder();
    const file = await (await pool.getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.slice(offset).arrayBuffer())];
  }
  async function readRootFile(name) {
    const root = await navigator.storage.getDirectory();
    return [...new Uint8Array(await (await (await root.getFileHandle(name)).getFile()).arrayBuffer())];
  }
  async function writeRootFile({ name, text }) {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  }
  async function makeRootFolder(name) {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(name, { create: true });
  }
  async function removeRootEntry(name) {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(name, { recursive: true }).catch(() => {});
  }
  async function readRootText(name) {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle(name)).getFile()).text();
    } catch {
      return null;
    }
  }
  // The pool's own check sum over a header's path and flags, as it writes it.
  function poolDigest(corpus) {
    if (!corpus[0]) return new Uint32Array([0xfecc5f80, 0xaccec037]);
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
  async function setPoolFlags({ name, flags }) {
    const pool = await poolFolder();
    const handle = await pool.getFileHandle(name);
    const corpus = new Uint8Array(await (await handle.getFile()).slice(0, 516).arrayBuffer());
    new DataView(corpus.buffer).setUint32(512, flags);
    const writable = await handle.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: 0, data: corpus });
    await writable.write({ type: 'write', position: 516, data: new Uint8Array(poolDigest(corpus).buffer) });
    await writable.close();
  }
  async function removePoolFile(name) {
    const pool = await poolFolder();
    await pool.removeEntry(name);
  }
  async function rootFileSizes() {
    const root = await navigator.storage.getDirectory();
    const sizes = {};
    for await (const handle of root.values()) if (handle.kind === 'file') sizes[handle.name] = (await handle.getFile()).size;
    return sizes;
  }
  async function rootFileNames() {
    const root = await navigator.storage.getDirectory();
    const names = [];
    for await (const handle of root.values()) if (handle.kind === 'file') names.push(handle.name);
    return names.sort();
  }
`;

function inPage<T>(page: Page, call: string, arg: unknown): Promise<T> {
  return page.evaluate(`(async () => { ${IN_PAGE}; return ${call}(${JSON.stringify(arg)}); })()`) as Promise<T>;
}

/** The pool file's name for `storedPath`, read from the headers; null when no pool file names it. */
export function poolFileName(page: Page, storedPath = STORED_PATH): Promise<string | null> {
  return inPage(page, 'poolFileName', storedPath);
}

/** The favourites file's pool name, read from a page of the origin that does not start the app; it must be there. */
export async function storedPool(page: Page, url: string): Promise<string> {
  await openStoragePage(page, url);
  const pool = await poolFileName(page);
  if (pool === null) throw new Error(`no pool file holds ${STORED_PATH}`);
  return pool;
}

/** The favourites file's pool name and bytes, read while the app is not running in this page. */
export async function storedFile(page: Page, url: string): Promise<{ pool: string; bytes: Uint8Array }> {
  const pool = await storedPool(page, url);
  return { pool, bytes: await readStoredDatabase(page, pool) };
}

/** Writes `bytes` at `offset` of the pool file `name` (header included), optionally cutting the file there first. */
export async function writePoolFile(
  page: Page,
  name: string,
  offset: number,
  bytes: Uint8Array,
  { truncate = false } = {},
): Promise<void> {
  await inPage(page, 'writePoolFile', { name, offset, data: [...bytes], truncate });
}

/** The database's own bytes, as stored in its pool file. */
export async function readStoredDatabase(page: Page, name: string): Promise<Uint8Array> {
  return new Uint8Array(await inPage<number[]>(page, 'readPoolFile', { name, offset: POOL_HEADER_BYTES }));
}

/** Names of plain files at the OPFS root: where the app keeps files it moved aside. */
export function rootFileNames(page: Page): Promise<string[]> {
  return inPage(page, 'rootFileNames', null);
}

/** A plain file at the OPFS root, such as a file the app moved aside. */
export async function readRootFile(page: Page, name: string): Promise<Uint8Array> {
  return new Uint8Array(await inPage<number[]>(page, 'readRootFile', name));
}

/**
 * Limits the origin's storage quota while the page's session lasts (the
 * limit goes with the session: it is not detached).
 */
export async function overrideQuota(page: Page, url: string, quotaSize: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize });
}

/** Writes `text` to the plain file `name` at the OPFS root. */
export async function writeRootFile(page: Page, name: string, text: string): Promise<void> {
  await inPage(page, 'writeRootFile', { name, text });
}

/** Puts a folder named `name` at the OPFS root. */
export async function makeRootFolder(page: Page, name: string): Promise<void> {
  await inPage(page, 'makeRootFolder', name);
}

/** Removes the file or folder `name` at the OPFS root, if there is one. */
export async function removeRootEntry(page: Page, name: string): Promise<void> {
  await inPage(page, 'removeRootEntry', name);
}

/** The text of the plain file `name` at the OPFS root; null when there is no such file. */
export function readRootText(page: Page, name: string): Promise<string | null> {
  return inPage(page, 'readRootText', name);
}

/**
 * Sets the open flags that the pool file `name` keeps in its header, with
 * the header's check sum made to match, as the pool itself would write it.
 */
export async function setPoolFlags(page: Page, name: string, flags: number): Promise<void> {
  await inPage(page, 'setPoolFlags', { name, flags });
}

/** Removes the pool file `name`, as a storage that lost the file would leave the pool. */
export async function removePoolFile(page: Page, name: string): Promise<void> {
  await inPage(page, 'removePoolFile', name);
}

/** The sizes of the plain files at the OPFS root, by name. */
export function rootFileSizes(page: Page): Promise<Record<string, number>> {
  return inPage(page, 'rootFileSizes', null);
}

/** The favourites' mirror, a plain file at the OPFS root beside the pool. */
export const MIRROR_FILE = 'melquor_cheats.db.mirror';

/** How a write of the mirror is made to fail: as the file is opened for it, as its text is written, or as it is closed. */
export type MirrorFault = 'open' | 'write' | 'close';

// Kept as text, as IN_PAGE is: the page runs it before any script of the app.
const MIRROR_FAULTS = `
  (() => {
    const open = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (...args) {
      const fault = window.__mirrorFault;
      if (this.name !== ${JSON.stringify(MIRROR_FILE)} || !fault) return open.apply(this, args);
      if (fault === 'open') throw new DOMException('The file is busy.', 'InvalidStateError');
      const writable = await open.apply(this, args);
      const failed = async () => {
        await writable.abort().catch(() => {});
        throw new DOMException('The write could not be completed.', 'UnknownError');
      };
      if (fault === 'write') writable.write = failed;
      else writable.close = failed;
      return writable;
    };
  })();
`;

/**
 * Lets the test make the app's writes of its mirror fail with the generic
 * errors a browser's file system gives (never full storage); call before
 * the app's page is loaded. Resolves to the switch: a fault, or null for none.
 */
export async function mirrorFaults(page: Page): Promise<(fault: MirrorFault | null) => Promise<void>> {
  await page.addInitScript(MIRROR_FAULTS);
  return async (fault) => {
    await page.evaluate(`window.__mirrorFault = ${JSON.stringify(fault)}`);
  };
}
