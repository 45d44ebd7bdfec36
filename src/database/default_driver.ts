import type { SqliteDriver } from './driver';

/**
 * expo-sqlite, on phones and in the browser. Loaded on first use, so that a
 * service over a driver of its own never loads expo-sqlite's native module,
 * which exists only in the app's own build.
 */
export function defaultSqliteDriver(): SqliteDriver {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { expoSqliteDriver } = require('./expo_sqlite_driver') as typeof import('./expo_sqlite_driver');
  return expoSqliteDriver;
}
