// The database layer as a test file sees it: one service at a time, made
// afresh over the test's driver, as a new process would have.
import {
  createDatabaseService,
  type Database,
  type DatabaseService,
  type OpenDatabaseOptions,
} from '../../src/database';
import type { SqliteDriver } from '../../src/database/driver';

let databases: DatabaseService | undefined;
/** The names opened on the current service, to be closed at the end of the test. */
const opened = new Set<string>();

/** Starts a new service over `driver`; databases of the previous one stay as they are. */
export function setSqliteDriver(driver: SqliteDriver): DatabaseService {
  databases = createDatabaseService(driver);
  opened.clear();
  return databases;
}

export function openDatabase(name: string, options: OpenDatabaseOptions): Promise<Database> {
  if (databases === undefined) throw new Error('setSqliteDriver first');
  opened.add(name);
  return databases.open(name, options);
}

/** Closes every database of the current service. */
export async function resetDatabases(): Promise<void> {
  const service = databases;
  if (service === undefined) return;
  await Promise.all([...opened].map((name) => service.close(name)));
}
