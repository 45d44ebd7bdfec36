// What the app uses of its database service.
export type { Database, DatabaseHook, OpenDatabaseOptions, QueryOptions, UnusableFile } from './database';
export { defaultSqliteDriver } from './default_driver';
export type { RunResult, SideFiles, SqliteConnection, SqliteDriver } from './driver';
export { takeEarlyGeneration } from './early_storage';
export {
  DatabaseUnavailableError,
  isDamageError,
  isStorageFullError,
  type UnavailableReason,
  unavailableReason,
} from './errors';
export { createDatabaseService, type DatabaseService } from './service';
export { pragmaWriteSql } from './sql_text';
export type { Row, SqlValue } from './types';
