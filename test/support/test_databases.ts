// The database layer as a test file sees it: one service at a time, made
// afresh over the test's driver, as a new process would have.
import {
  createDatabaseService,
  type Database,
  type DatabaseService,
  type OpenDatabaseOptions,
} from '../../src/database/database';
import type { SqliteDriver } from '../../src/database/driver';

let databases: DatabaseService | undefined;

/** Starts a new service over `driver`; databases of the previous one stay as they are. */
export function setSqliteDriver(driver: SqliteDriver): DatabaseService {
  databases = createDatabaseService(driver);
  return databases;
}

export function openDatabase(name: string, options: OpenDatabaseOptions): Promise<Database> {
  if (databases === undefined) throw new Error('setSqliteDriver first');
  return databases.open(name, options);
}

/** Closes every database of the current service. */
export async function resetDatabases(): Promise<void> {
  await databases?.closeAll();
}
