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
    // The new text replaces the old only once the writable is closed.
    const writable = await (await (await storageRoot()).getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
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
  exists: async (name) => existsAtRoot(await storageRoot(), name),
  async list(prefix) {
    const root = await storageRoot();
    const names: string[] = [];
    const entries = (root as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind === 'file' && handle.name.startsWith(prefix)) names.push(handle.name);
    }
    return names;
  },
};
