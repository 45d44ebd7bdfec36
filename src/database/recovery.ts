// Setting aside and recovery: a file the app cannot use is moved out of the
// way, never changed, and what can still be read of it is carried into the
// new file.

import type { OpenDatabaseOptions, SalvageSource, SetAside } from './database';
import { classified, examine, type Examined, type Finding, openConnection } from './diagnosis';
import type { SqliteDriver } from './driver';
import { DatabaseUnavailableError } from './errors';
import type { Verdict } from './integrity_check';
import { QueuedDatabase } from './queued_database';
import { clearMark, marksOf, markToSalvage, type SalvageMark } from './salvage_marks';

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
): Promise<{ db: QueuedDatabase; finding?: Finding; setAsideAs?: string; version?: number }> {
  const unsupported = await driver.unsupportedFile?.(name);
  let finding: Finding | undefined = unsupported === undefined ? undefined : { reason: 'foreign', detail: unsupported };
  if (finding === undefined) {
    const db = await openConnection(driver, name, onAvailable);
    let examined: Examined;
    try {
      examined = await examine(db, options);
    } catch (error) {
      await db.discard();
      throw await classified(driver, name, error);
    }
    if (examined.finding === undefined) return { db, version: examined.version };
    finding = examined.finding;
    await db.discard();
  }
  const unusable = new DatabaseUnavailableError('damaged', `Database "${name}" cannot be used`, {
    cause: new Error(finding.detail),
  });
  if (driver.moveAside === undefined) throw unusable;
  let setAsideAs: string;
  try {
    setAsideAs = await driver.moveAside(name, (movedTo) => markFile(driver, { as: movedTo, ...finding }));
  } catch (error) {
    console.log(`database "${name}": could not move the file aside:`, error);
    // No room for the copy is told as such: the file itself is left as it was.
    const cause = await classified(driver, name, error);
    throw cause instanceof DatabaseUnavailableError && cause.reason === 'storage-full' ? cause : unusable;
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

/** Marks a file being set aside as still to be salvaged, where the driver can keep marks. */
async function markFile(driver: SqliteDriver, mark: SalvageMark): Promise<void> {
  if (driver.sideFiles !== undefined) await markToSalvage(driver.sideFiles, mark);
}

/** The set-aside file of `mark`, as a salvage reads it: a copy in memory, when SQLite can open one. */
async function salvageSource(
  driver: SqliteDriver,
  mark: SalvageMark,
): Promise<SalvageSource & { discard(): Promise<void> }> {
  let copy: QueuedDatabase | null = null;
  try {
    if (driver.openCopy !== undefined) copy = new QueuedDatabase(mark.as, await driver.openCopy(mark.as));
  } catch (error) {
    console.log(`database: SQLite cannot open a copy of "${mark.as}":`, error);
  }
  return { copy, reason: mark.reason, discard: async () => copy?.discard() };
}

/**
 * Carries what `mark`'s file holds into `fresh` in one transaction, and
 * clears the mark once it has committed; resolves to how many records
 * `fresh` then holds. A failure to store rolls the transaction back and
 * rejects: the mark stays, and the next start tries again.
 */
async function salvageMarked(
  driver: SqliteDriver,
  mark: SalvageMark,
  fresh: QueuedDatabase,
  salvage: NonNullable<OpenDatabaseOptions['salvage']>,
): Promise<number> {
  const source = await salvageSource(driver, mark);
  try {
    await fresh.execute('BEGIN');
    let count: number;
    try {
      count = await salvage(source, fresh);
      await fresh.execute('COMMIT');
    } catch (error) {
      // Fails harmlessly if SQLite already ended the transaction itself.
      await fresh.execute('ROLLBACK').catch(ignore);
      throw error;
    }
    if (driver.sideFiles !== undefined) {
      await clearMark(driver.sideFiles, mark.as).catch((error: unknown) =>
        console.log(`database "${fresh.name}": salvaged "${mark.as}", but could not clear its mark:`, error),
      );
    }
    return count;
  } finally {
    await source.discard();
  }
}

/** The files this open set aside (`own`), and every other file still marked to be salvaged into `name`. */
async function pendingSalvages(driver: SqliteDriver, name: string, own: SalvageMark[]): Promise<SalvageMark[]> {
  let marked: SalvageMark[] = [];
  try {
    marked = driver.sideFiles === undefined ? [] : await marksOf(driver.sideFiles, name);
  } catch (error) {
    console.log(`database "${name}": could not look for files still to be salvaged:`, error);
  }
  return [...own, ...marked.filter((mark) => !own.some((file) => file.as === mark.as))];
}

/**
 * Salvages into `fresh` every file still marked to be salvaged: those this
 * open set aside (`own`), and those a start that died before its salvage
 * committed left behind, wherever they were put. Resolves to the report for
 * the app, or null when there was nothing to salvage. Rejects when what was
 * read cannot be stored (no room, say): the open fails, nothing is shown as
 * lost, and the marks stay for the next open to try again.
 */
export async function salvagePending(
  driver: SqliteDriver,
  fresh: QueuedDatabase,
  options: OpenDatabaseOptions,
  own: SalvageMark[],
): Promise<SetAside | null> {
  const marks = await pendingSalvages(driver, fresh.name, own);
  if (marks.length === 0) return null;
  const told = own[0] ?? marks[0];
  let recovered: number | null = null;
  for (const mark of options.salvage === undefined ? [] : marks) {
    try {
      recovered = await salvageMarked(driver, mark, fresh, options.salvage!);
    } catch (error) {
      console.log(`database "${fresh.name}": could not store what was read of "${mark.as}":`, error);
      throw await classified(driver, fresh.name, error);
    }
  }
  return { as: told.as, reason: told.reason, detail: told.detail, recovered };
}

function ignore(): void {}
