// In the browser: the count of favourites last read, in a small file at the
// root of the origin private file system, beside expo-sqlite's pool folder
// and outside the database. Local storage would not do: the browser writes
// it to disk a while later, so a browser that is killed can lose a count
// while the database change it stood for was kept, and the next start would
// see a loss where there was none.
import type { ReadCountRecord } from './read_count';

async function storageRoot(): Promise<FileSystemDirectoryHandle | undefined> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
  return navigator.storage.getDirectory().catch(() => undefined);
}

export function storedReadCountRecord(databaseName: string): ReadCountRecord {
  const fileName = `${databaseName}.read-count`;
  // Writes go one after another, so that the last count written is the one kept.
  let writes: Promise<void> = Promise.resolve();
  return {
    async read() {
      const root = await storageRoot();
      if (root === undefined) return undefined;
      let handle: FileSystemFileHandle;
      try {
        handle = await root.getFileHandle(fileName);
      } catch (error) {
        // None yet; anything else (a folder of that name) is a record that cannot be read.
        if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
        throw error;
      }
      return (await handle.getFile()).text();
    },
    write(count) {
      const write = writes.then(async () => {
        const root = await storageRoot();
        if (root === undefined) return;
        const file = await (await root.getFileHandle(fileName, { create: true })).createWritable();
        await file.write(String(count));
        await file.close();
      });
      writes = write.catch(() => {});
      return write;
    },
  };
}
