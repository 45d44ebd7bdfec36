// What the app uses of its database service.
export {
  openDatabase,
  setSqliteDriver,
  type Database,
  type DatabaseHook,
  type OpenDatabaseOptions,
  type QueryOptions,
} from './database';
export type { RunResult, SqliteConnection, SqliteDriver } from './driver';
export type { Row, SqlValue } from './types';
