// What the app uses of its database service.
export { onDatabaseAvailable } from './availability';
export {
  closeDatabase,
  type Database,
  type DatabaseHook,
  openDatabase,
  type OpenDatabaseOptions,
  type QueryOptions,
  setSqliteDriver,
} from './database';
export type { RunResult, SqliteConnection, SqliteDriver } from './driver';
export { DatabaseUnavailableError, isDamageError, type UnavailableReason, unavailableReason } from './errors';
export type { Row, SqlValue } from './types';
