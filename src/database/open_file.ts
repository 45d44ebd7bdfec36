// The open of one file: from the stored file to a database ready for the app.
// A file the app cannot use is never written to or deleted: it is moved
// aside under a new name (with its journal files), after the hook that reads
// what it needs of it, and a new file takes its place.

import type { OpenDatabaseOptions } from './database';
import { classified, examine, type Finding, openConnection } from './diagnosis';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError } from './errors';
import type { QueuedDatabase } from './queued_database';
import { setAsideCode } from './set_aside_later';
import { pragmaWriteSql } from './sql_text';

/*
 * How the open and its hooks share the queue: the open does not hold the
 * queue while a hook runs. Each of its own steps (read version, BEGIN,
 * store version, COMMIT) is an ordinary queued operation, issued only after
 * the previous step and the hook have finished, so a hook's statements
 * queue up behind the open's earlier steps and run at once. Nobody else can
 * slip in between: nobody else has the Database until the open resolves.
 *
 * onCreate and the version write share one transaction: if onCreate fails
 * halfway (or the app dies), the file stays at version 0 with nothing of it,
 * and the next open runs onCreate again on a clean file. So hooks must not
 * BEGIN/COMMIT themselves.
 */
async function prepareSchema(db: QueuedDatabase, options: OpenDatabaseOptions, stored: number): Promise<void> {
  if (stored === 0) {
    await db.execute('BEGIN');
    try {
      await options.onCreate?.(db);
      // One exec, one round trip to the browser's SQLite worker.
      await db.execute(`${pragmaWriteSql('user_version', options.version)}; COMMIT`);
    } catch (error) {
      // Fails harmlessly if SQLite already ended the transaction itself.
      await db.execute('ROLLBACK').catch(ignore);
      throw error;
    }
  }
  // A file at an older non-zero version is opened as it is: the app has no upgrade step.
  await options.onOpen?.(db);
}

/** Opens `name` for the app; see DatabaseService.open. */
export async function openNew(
  driver: SqliteDriver,
  name: string,
  options: OpenDatabaseOptions,
  onAvailable: () => void,
): Promise<QueuedDatabase> {
  const { db, version } = await openUsable(driver, name, options, onAvailable);
  try {
    await prepareSchema(db, options, version ?? (await db.readUserVersion()));
  } catch (error) {
    // Closed, so a retry starts from a fresh connection, not one that may hold a half-done transaction.
    await db.discard();
    throw await classified(driver, name, error);
  }
  return db;
}

/** The file as it is when the app can keep it (with its stored version), else a new file in its place. */
async function openUsable(
  driver: SqliteDriver,
  name: string,
  options: OpenDatabaseOptions,
  onAvailable: () => void,
): Promise<{ db: QueuedDatabase; version?: number }> {
  const unsupported = await driver.unsupportedFile?.(name);
  let finding: Finding = { reason: 'foreign', detail: unsupported ?? '' };
  if (unsupported === undefined) {
    const db = await openConnection(driver, name, onAvailable);
    const examined = await examine(db, options).catch(async (error: unknown) => {
      await db.discard();
      throw await classified(driver, name, error);
    });
    if (examined.finding === undefined) return { db, version: examined.version };
    finding = examined.finding;
    await db.discard();
  }
  const { setAside } = await setAsideCode.load();
  await setAside(driver, name, finding, options);
  const fresh = await openConnection(driver, name, onAvailable);
  const verdict = await fresh.checkIntegrity().catch(async (error: unknown) => {
    await fresh.discard();
    throw await classified(driver, name, error);
  });
  if (verdict.kind === 'damaged') {
    await fresh.discard();
    throw new DatabaseUnavailableError('damaged', `New database "${name}" cannot be read`, { cause: verdict.error });
  }
  return { db: fresh };
}

function ignore(): void {}
