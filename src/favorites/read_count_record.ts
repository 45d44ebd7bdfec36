// On phones: the count of favourites last read, in a small file next to the
// database file (outside it, so that whatever happens to the database
// leaves the count as it was).
import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

import type { ReadCountRecord } from './read_count';

function recordFile(databaseName: string): File {
  return new File(
    `file://${encodeURI(String(defaultDatabaseDirectory))}/${encodeURIComponent(`${databaseName}.read-count`)}`,
  );
}

export function storedReadCountRecord(databaseName: string): ReadCountRecord {
  return {
    async read() {
      const file = recordFile(databaseName);
      if (!file.exists) return undefined;
      return file.text();
    },
    async write(count) {
      recordFile(databaseName).write(String(count));
    },
  };
}
