// What the app uses of its database service.
export { onDatabaseAvailable } from './availability';
export {
  createDatabaseService,
  type Database,
  type DatabaseHook,
  type DatabaseService,
  defaultSqliteDriver,
  type OpenDatabaseOptions,
  type QueryOptions,
  type SetAside,
} from './database';
export type { RunResult, SqliteConnection, SqliteDriver } from './driver';
export {
  DatabaseUnavailableError,
  isDamageError,
  isStorageFullError,
  type UnavailableReason,
  unavailableReason,
} from './errors';
export type { Row, SqlValue } from './types';
