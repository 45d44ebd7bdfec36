// Setting aside and recovery: a file the app cannot use is moved out of the
// way, never changed, and what can still be read of it is carried into the
// new file; so are files the storage lost track of.

import type { OpenDatabaseOptions } from './database';
import { classified, examine, type Finding, openConnection } from './diagnosis';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError } from './errors';
import type { Verdict } from './integrity_check';
import { QueuedDatabase } from './queued_database';

/**
 * Opens `name` and checks that it is a file this app can use. Any other
 * file is never written to or deleted: it is moved aside under a new name
 * (with its journal files) and a new file takes its place, so whatever it
 * holds can still be recovered, by the open's salvage or by hand.
 */
export async function openUsable(
  driver: SqliteDriver,
  name: string,
  options: OpenDatabaseOptions,
  onAvailable: () => void,
): Promise<{ db: QueuedDatabase; finding?: Finding; setAsideAs?: string }> {
  const unsupported = await driver.unsupportedFile?.(name);
  let finding: Finding | undefined = unsupported === undefined ? undefined : { reason: 'foreign', detail: unsupported };
  if (finding === undefined) {
    const db = await openConnection(driver, name, onAvailable);
    try {
      finding = await examine(db, options);
    } catch (error) {
      await db.discard();
      throw await classified(driver, name, error);
    }
    if (finding === undefined) return { db };
    await db.discard();
  }
  const unusable = new DatabaseUnavailableError('damaged', `Database "${name}" cannot be used`, {
    cause: new Error(finding.detail),
  });
  if (driver.moveAside === undefined) throw unusable;
  let setAsideAs: string;
  try {
    setAsideAs = await driver.moveAside(name);
  } catch (error) {
    console.log(`database "${name}": could not move the file aside:`, error);
    throw unusable;
  }
  console.log(`database "${name}" cannot be used (${finding.detail}); kept it as "${setAsideAs}"`);
  const fresh = await openConnection(driver, name, onAvailable);
  let again: Verdict;
  try {
    again = await fresh.checkIntegrity();
  } catch (error) {
    await fresh.discard();
    throw await classified(driver, name, error);
  }
  if (again.kind === 'damaged') {
    await fresh.discard();
    throw new DatabaseUnavailableError('damaged', `New database "${name}" cannot be read`, { cause: again.error });
  }
  return { db: fresh, finding, setAsideAs };
}

/** Runs the open's salvage on a copy of the file set aside; null when it could not read the copy. */
export async function salvage(
  driver: SqliteDriver,
  setAsideAs: string,
  fresh: QueuedDatabase,
  options: OpenDatabaseOptions,
): Promise<number | null> {
  if (options.salvage === undefined || driver.openCopy === undefined) return null;
  let copy: QueuedDatabase | undefined;
  try {
    copy = new QueuedDatabase(setAsideAs, await driver.openCopy(setAsideAs));
    return await options.salvage(copy, fresh);
  } catch (error) {
    console.log(`database "${fresh.name}": could not read what is left in "${setAsideAs}":`, error);
    return null;
  } finally {
    await copy?.discard();
  }
}

/**
 * A new file where the storage may have lost the old one: whatever the
 * storage still holds of it is moved aside and salvaged like a damaged file.
 */
export async function takeLostFiles(
  driver: SqliteDriver,
  db: QueuedDatabase,
  options: OpenDatabaseOptions,
): Promise<void> {
  let lost: string[] = [];
  try {
    lost = (await driver.takeLostFiles?.(db.name)) ?? [];
  } catch (error) {
    console.log(`database "${db.name}": could not look for files the storage lost:`, error);
  }
  if (lost.length === 0) return;
  console.log(`database "${db.name}": the storage had lost track of ${lost.join(', ')}`);
  let recovered: number | null = null;
  for (const name of lost) {
    const count = await salvage(driver, name, db, options);
    if (count !== null) recovered = (recovered ?? 0) + count;
  }
  db.setAside = { as: lost[0], reason: 'damaged', detail: 'the storage lost track of the file', recovered };
}
