// The app's own small files in the browser: plain files at the root of the
// origin private file system, beside the worker's pool folder (the pool
// adopts and wipes any file put into its own folder).
import type { SideFiles } from './driver';
import { existsAtRoot, storageRoot } from './opfs_pool';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export const opfsSideFiles: SideFiles = {
  async write(name, text) {
    const root = await storageRoot();
    const existed = await existsAtRoot(root, name);
    const handle = await root.getFileHandle(name, { create: true });
    let writable: FileSystemWritableFileStream | undefined;
    try {
      // The browser writes into a copy of its own and puts it in the file's place only once it is closed.
      writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable?.abort().catch(ignore);
      // A write refused (no room) leaves no empty file where there was none.
      if (!existed) await root.removeEntry(name).catch(ignore);
      throw error;
    }
  },
  async read(name) {
    try {
      return await (await (await (await storageRoot()).getFileHandle(name)).getFile()).text();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  },
  async remove(name) {
    try {
      await (await storageRoot()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  // Without it, a browser short of space may evict the site's files (the favourites and their mirror together).
  keep: async () => navigator.storage.persist?.(),
};

function ignore(): void {}
