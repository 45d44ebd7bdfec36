// The driver on phones, loaded on first use (default_driver.ts). The browser
// has its own (expo_sqlite_driver.web.ts).
import { File, Paths } from 'expo-file-system';
import { defaultDatabaseDirectory, deserializeDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import type { SqliteDriver } from './driver';
import { expoConnection } from './expo_connection';
import { asRollbackJournalFile } from './file_header';
import { filesOf, setAsideName } from './set_aside';

/** A file in expo-sqlite's default database directory (a plain path on both platforms). */
function databaseFile(name: string): File {
  return new File(`file://${encodeURI(String(defaultDatabaseDirectory))}/${encodeURIComponent(name)}`);
}

/** Where a side file's new text is written before it takes the file's place. */
const NEXT_SUFFIX = '.next';

/** Less free disk space than this counts as a full disk. */
const FULL_MARGIN_BYTES = 1024 * 1024;

/**
 * Driver for phones. A relative name lands in expo-sqlite's default database
 * directory, because no directory is passed.
 */
export const expoSqliteDriver: SqliteDriver = {
  open: async (name: string) => expoConnection(await openDatabaseAsync(name)),

  async moveAside(name: string): Promise<string> {
    const target = await setAsideName(name, new Date(), (candidate) => databaseFile(candidate).exists);
    const targets = filesOf(target);
    const sources = filesOf(name);
    for (let i = 0; i < sources.length; i += 1) {
      const source = databaseFile(sources[i]);
      if (source.exists) await source.move(databaseFile(targets[i]));
    }
    return target;
  },

  // Read into memory: opening the file itself would let SQLite change it.
  openCopy: async (name: string) =>
    expoConnection(await deserializeDatabaseAsync(asRollbackJournalFile(await databaseFile(name).bytes()))),

  sideFiles: {
    // A new file first, then moved over the old one: a write cut short leaves the old text whole.
    async write(name, text) {
      const next = databaseFile(name + NEXT_SUFFIX);
      next.write(text);
      await next.move(databaseFile(name), { overwrite: true });
    },
    // A move that replaces by deleting first may be cut short between the two: the new file is whole by then.
    async read(name) {
      for (const candidate of [name, name + NEXT_SUFFIX]) {
        const file = databaseFile(candidate);
        if (file.exists) return file.text();
      }
      return undefined;
    },
    remove: async (name) => {
      if (databaseFile(name).exists) databaseFile(name).delete();
    },
  },

  storageFull: async () => Paths.availableDiskSpace < FULL_MARGIN_BYTES,
};
