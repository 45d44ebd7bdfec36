// The check and diagnosis of a file: whether an open may keep it, and what a
// failure says about the file or the storage it lives on.

import type { OpenDatabaseOptions, UnusableFile } from './database';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError, isStorageFullError } from './errors';
import { integrityVerdict } from './integrity_check';
import { type Diagnose, QueuedDatabase } from './queued_database';

/** What makes an open move the file aside. */
export interface Finding {
  readonly reason: UnusableFile['reason'];
  readonly detail: string;
}

/** A failure to open or check a file, as the app should hear it: storage full is told as such. */
export async function classified(driver: SqliteDriver, name: string, error: unknown): Promise<unknown> {
  if (error instanceof DatabaseUnavailableError) return error;
  const full = isStorageFullError(error) || (await driver.storageFull?.().catch(() => false)) === true;
  if (!full) return error;
  return new DatabaseUnavailableError('storage-full', `No room to open database "${name}"`, { cause: error });
}

function diagnoseWith(driver: SqliteDriver, name: string): Diagnose {
  return async (error, connection) => {
    const verdict = await integrityVerdict(connection).catch(() => undefined);
    if (verdict?.kind === 'damaged') {
      return new DatabaseUnavailableError('damaged', `Database "${name}" is damaged: ${verdict.error.message}`, {
        cause: error,
      });
    }
    return classified(driver, name, error);
  };
}

/** A queued connection to `name` whose failures are diagnosed; a failed open is classified like them. */
export async function openConnection(
  driver: SqliteDriver,
  name: string,
  onAvailable: () => void,
): Promise<QueuedDatabase> {
  try {
    return new QueuedDatabase(name, await driver.open(name, onAvailable), diagnoseWith(driver, name));
  } catch (error) {
    throw await classified(driver, name, error);
  }
}

/** What the open's check found: why the file must be moved aside, or its stored schema version to keep it. */
export type Examined = { readonly finding: Finding } | { readonly finding: undefined; readonly version: number };

/**
 * Why the open file must be moved aside, or, to keep it, its stored schema
 * version (which the open then need not read again). Pages that nothing
 * uses lose no row: the file is rebuilt in place (VACUUM, in one
 * transaction) and kept, even when the rebuild cannot run.
 */
export async function examine(db: QueuedDatabase, options: OpenDatabaseOptions): Promise<Examined> {
  let verdict = await db.checkIntegrity();
  if (verdict.kind === 'harmless') {
    console.log(`database "${db.name}": ${verdict.findings.join('; ')}; rebuilding it`);
    try {
      await db.execute('VACUUM');
      verdict = await db.checkIntegrity();
    } catch (error) {
      console.log(`database "${db.name}": could not rebuild it, keeping it as it is:`, error);
    }
  }
  if (verdict.kind === 'damaged') return { finding: { reason: 'damaged', detail: verdict.error.message } };
  const stored = await db.readUserVersion();
  if (stored > options.version) {
    return {
      finding: { reason: 'foreign', detail: `schema version ${stored} is newer than this app's ${options.version}` },
    };
  }
  const foreign = await options.checkSchema?.(db);
  return foreign === undefined
    ? { finding: undefined, version: stored }
    : { finding: { reason: 'foreign', detail: foreign } };
}
