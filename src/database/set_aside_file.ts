// A file the app cannot use, moved aside: the hook reads what it needs of a
// copy first. Only an open that finds such a file needs this, so it comes
// in a chunk of its own.
import type { OpenDatabaseOptions, UnusableFile } from './database';
import { classified, type Finding } from './diagnosis';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError } from './errors';
import { QueuedDatabase } from './queued_database';

/**
 * Hands the hook a copy of the file, then moves the file aside. A file is
 * foreign only when its copy is sound: spoilt bytes that read as a mode the
 * storage cannot open are damage.
 */
export async function setAside(driver: SqliteDriver, name: string, finding: Finding, options: OpenDatabaseOptions) {
  const unusable = new DatabaseUnavailableError('damaged', `Database "${name}" cannot be used`, {
    cause: new Error(finding.detail),
  });
  if (driver.moveAside === undefined) throw unusable;
  const copy = await openCopy(driver, name);
  try {
    const verdict = copy === null ? undefined : await copy.checkIntegrity().catch(() => undefined);
    const sound = verdict !== undefined && verdict.kind !== 'damaged';
    const file: UnusableFile = { reason: sound ? finding.reason : 'damaged', detail: finding.detail, copy };
    await options.beforeSetAside?.(file);
  } finally {
    await copy?.discard();
  }
  try {
    const as = await driver.moveAside(name);
    console.log(`database "${name}" cannot be used (${finding.detail}); kept it as "${as}"`);
  } catch (error) {
    console.log(`database "${name}": could not move the file aside:`, error);
    // No room for the copy is told as such: the file itself is left as it was.
    const cause = await classified(driver, name, error);
    throw cause instanceof DatabaseUnavailableError && cause.reason === 'storage-full' ? cause : unusable;
  }
}

async function openCopy(driver: SqliteDriver, name: string): Promise<QueuedDatabase | null> {
  try {
    return driver.openCopy === undefined ? null : new QueuedDatabase(name, await driver.openCopy(name));
  } catch (error) {
    console.log(`database: SQLite cannot open a copy of "${name}":`, error);
    return null;
  }
}
