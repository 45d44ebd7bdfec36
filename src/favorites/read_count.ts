// How many favourites there must be at least, kept outside the database, so
// that a database that comes up with fewer (the storage lost some) is noticed.
import { isStorageFullError } from '../database';

/** Where the count lives; each platform has its own (read_count_record.ts). */
export interface ReadCountRecord {
  /** The record's text as stored; undefined when there is none. Rejects when it cannot be read. */
  read(): Promise<string | undefined>;
  write(count: number): Promise<void>;
}

/** What is wrong with the record itself: it could not be read, or not written. */
export type RecordTrouble = 'unreadable' | 'unwritable';

/** More favourites than the app can have stored: a record that says so was written by something else. */
const MAX_DIGITS = 6;
const COUNT_TEXT = new RegExp(`^[0-9]{1,${MAX_DIGITS}}$`);

/**
 * The count a record's text holds: decimal digits only, and no more than
 * six of them. Anything else ("1e21", "0x10", " 3", a count no app could
 * have stored) is no record: the check starts afresh and rewrites it.
 */
export function parseReadCount(text: string | undefined): number | undefined {
  return text !== undefined && COUNT_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * Compares each read of the favourites with what the record says there must
 * be at least: the count last read, lowered by every removal of ours and
 * raised by every addition of ours since. A removal lowers the record before
 * its delete is issued and an addition raises it only once its insert has
 * been stored, so a process that dies in between leaves a record that can
 * only be too low (no false alarm), never too high.
 */
export class FavoritesLossCheck {
  /** Rows removed by us so far in this process, counted before their deletes were issued. */
  private removed = 0;
  /** Rows added by us so far in this process, counted once their inserts were stored. */
  private added = 0;
  /** The least number of rows there must be now; undefined before any record. */
  private least: Promise<number | undefined> | undefined;
  private trouble: RecordTrouble | undefined;
  private troubleTaken = false;

  constructor(private readonly record: ReadCountRecord) {}

  private current(): Promise<number | undefined> {
    this.least ??= this.record.read().then(parseReadCount, (error: unknown) => {
      console.log('favorites: could not read the count record:', error);
      this.trouble ??= 'unreadable';
      return undefined;
    });
    return this.least;
  }

  private async store(count: number): Promise<void> {
    this.least = Promise.resolve(count);
    await this.record.write(count).catch((error: unknown) => {
      console.log('favorites: could not write the count record:', error);
      // A full storage is told as such by whatever else it refuses; this record is written again by the next read.
      if (!isStorageFullError(error)) this.trouble ??= 'unwritable';
    });
  }

  /** Call, and wait for, before a delete of ours is issued that removes `rows` rows. */
  async beforeRemove(rows: number): Promise<void> {
    this.removed += rows;
    const least = await this.current();
    if (least !== undefined) await this.store(Math.max(0, least - rows));
  }

  /** Call, and wait for, once an insert of ours has stored `rows` rows, before the change is shown as stored. */
  async afterAdd(rows: number): Promise<void> {
    this.added += rows;
    const least = await this.current();
    if (least !== undefined) await this.store(least + rows);
  }

  /**
   * Call at the moment a read of the favourites runs (its turn in the
   * database queue); hand the count it read to `finish`, which resolves to
   * how many favourites are missing (0 when none) and records the count.
   */
  startRead(): { finish(count: number): Promise<number> } {
    const removedAtStart = this.removed;
    const addedAtStart = this.added;
    return {
      finish: (count) => this.finishRead(count, this.removed - removedAtStart, this.added - addedAtStart),
    };
  }

  /**
   * What went wrong with the record, the first time this is asked after it
   * went wrong; undefined otherwise. The check goes on without it.
   */
  takeTrouble(): RecordTrouble | undefined {
    if (this.trouble === undefined || this.troubleTaken) return undefined;
    this.troubleTaken = true;
    return this.trouble;
  }

  /**
   * `laterRemovals` and `laterAdditions` were counted after the read ran:
   * the read still saw the rows removed, and not yet the rows added.
   */
  private async finishRead(count: number, laterRemovals: number, laterAdditions: number): Promise<number> {
    const least = await this.current();
    const missing = least === undefined ? 0 : Math.max(0, least + laterRemovals - laterAdditions - count);
    await this.store(Math.max(0, count - laterRemovals + laterAdditions));
    return missing;
  }
}
