// The open of one file: from the stored file to a database ready for the app,
// its schema prepared and whatever an unusable predecessor held carried over.

import type { OpenDatabaseOptions } from './database';
import { classified } from './diagnosis';
import type { SqliteDriver } from './driver';
import type { QueuedDatabase } from './queued_database';
import { openUsable, salvagePending } from './recovery';
import { writeUserVersionSql } from './sql_text';

/*
 * How the open and its hooks share the queue.
 *
 * The open does not hold the queue while a hook runs. Each of its own steps
 * (read version, BEGIN, store version, COMMIT) is an ordinary queued
 * operation, issued only after the previous step and the hook have finished,
 * so a hook's statements queue up behind the open's earlier steps and run at
 * once: no deadlock. Nobody else can slip in between, because nobody else has
 * the Database yet: the service's open resolves only after the hooks, and a second
 * open of the same name waits on the same promise.
 *
 * onCreate and the version write share one transaction: if onCreate fails
 * halfway (or the app dies), the file stays at version 0 with nothing of the
 * half-made schema, and the next open runs onCreate again on a clean file.
 * So hooks must not BEGIN/COMMIT themselves.
 *
 * `storedVersion` is the file's version when the open has read it already.
 */
async function prepareSchema(
  db: QueuedDatabase,
  options: OpenDatabaseOptions,
  storedVersion: number | undefined,
): Promise<void> {
  // The open's check has read the version already when it kept the file: nothing has written since.
  const created = (storedVersion ?? (await db.readUserVersion())) === 0;
  if (created) {
    await db.execute('BEGIN');
    try {
      await options.onCreate?.(db);
      // One exec, one round trip to the browser's SQLite worker: a failed
      // version write stops there, before the COMMIT, and is rolled back below.
      await db.execute(`${writeUserVersionSql(options.version)}; COMMIT`);
    } catch (error) {
      // Fails harmlessly if SQLite already ended the transaction itself.
      await db.execute('ROLLBACK').catch(ignore);
      throw error;
    }
  }
  // A file at an older non-zero version is opened as it is: the app has no
  // upgrade step (a newer one was moved aside by the open's examination).
  await options.onOpen?.(db);
}

/** Opens `name` for the app; see DatabaseService.open. */
export async function openNew(
  driver: SqliteDriver,
  name: string,
  options: OpenDatabaseOptions,
  onAvailable: () => void,
): Promise<QueuedDatabase> {
  const { db, finding, setAsideAs, version } = await openUsable(driver, name, options, onAvailable);
  try {
    await prepareSchema(db, options, version);
  } catch (error) {
    // Close, so a retry starts from a fresh connection rather than one that
    // may still hold locks or a half-done transaction.
    await db.discard();
    throw await classified(driver, name, error);
  }
  const own = finding !== undefined && setAsideAs !== undefined ? [{ as: setAsideAs, ...finding }] : [];
  try {
    db.setAside = await salvagePending(driver, db, options, own);
    await options.onReady?.(db);
  } catch (error) {
    await db.discard();
    throw await classified(driver, name, error);
  }
  return db;
}

function ignore(): void {}
