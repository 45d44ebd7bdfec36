// What the app uses of its database service.
export { onDatabaseAvailable } from './availability';
export { DatabaseUnavailableError, isDamageError, unavailableReason, type UnavailableReason } from './errors';
export {
  closeDatabase,
  openDatabase,
  setSqliteDriver,
  type Database,
  type DatabaseHook,
  type OpenDatabaseOptions,
  type QueryOptions,
} from './database';
export type { RunResult, SqliteConnection, SqliteDriver } from './driver';
export type { Row, SqlValue } from './types';
