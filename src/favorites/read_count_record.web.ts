// In the browser: the count of favourites last read, in the site's local
// storage (outside the database file and its storage pool).
import type { ReadCountRecord } from './read_count';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A window that refuses storage throws on the mere access.
    return undefined;
  }
}

export function storedReadCountRecord(databaseName: string): ReadCountRecord {
  const key = `zendaro:${databaseName}:read-count`;
  return {
    async read() {
      const text = storage()?.getItem(key);
      if (text === null || text === undefined) return undefined;
      const count = Number(text);
      return Number.isInteger(count) && count >= 0 ? count : undefined;
    },
    async write(count) {
      storage()?.setItem(key, String(count));
    },
  };
}
