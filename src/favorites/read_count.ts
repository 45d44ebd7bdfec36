// How many favourites the app last read, kept outside the database, so that
// a database that comes up with fewer (the storage lost some) is noticed.

/** Where the count lives; each platform has its own (read_count_record.ts). */
export interface ReadCountRecord {
  /** The count last written, or undefined when there is none (first start) or it cannot be read. */
  read(): Promise<number | undefined>;
  write(count: number): Promise<void>;
}

/**
 * The count a record's text holds, or undefined for anything but a whole
 * number of zero or more: an empty file (a write cut short) is no count, not 0.
 */
export function parseReadCount(text: string): number | undefined {
  const trimmed = text.trim();
  const count = Number(trimmed);
  return trimmed !== '' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/**
 * Compares each read of the favourites with what the record says there must
 * be at least: the count last read, lowered by every removal of ours since.
 * A removal lowers the record before its delete is issued, so a process that
 * dies between the two leaves a record that can only be too low (no false
 * alarm), never too high.
 */
export class FavoritesLossCheck {
  /** Rows removed by us so far in this process, counted before their deletes were issued. */
  private removed = 0;
  /** The least number of rows there must be now; undefined before any record. */
  private least: Promise<number | undefined> | undefined;

  constructor(private readonly record: ReadCountRecord) {}

  private current(): Promise<number | undefined> {
    this.least ??= this.record.read().catch(() => undefined);
    return this.least;
  }

  private async store(count: number): Promise<void> {
    this.least = Promise.resolve(count);
    await this.record
      .write(count)
      .catch((error: unknown) => console.log('favorites: could not record the count:', error));
  }

  /** Call, and wait for, before a delete of ours is issued that removes `rows` rows. */
  async beforeRemove(rows: number): Promise<void> {
    this.removed += rows;
    const least = await this.current();
    if (least !== undefined) await this.store(Math.max(0, least - rows));
  }

  /** Call just before a read of the favourites is issued; hand the count it read to `finish`. */
  startRead(): { finish(count: number): Promise<number> } {
    const removedAtStart = this.removed;
    return { finish: (count) => this.finishRead(count, this.removed - removedAtStart) };
  }

  /**
   * How many favourites are missing (0 when none), then records `count`.
   * `laterRemovals` were counted after the read was issued: their deletes
   * came after it in the queue, so the read still saw those rows.
   */
  private async finishRead(count: number, laterRemovals: number): Promise<number> {
    const least = await this.current();
    const missing = least === undefined ? 0 : Math.max(0, least + laterRemovals - count);
    await this.store(Math.max(0, count - laterRemovals));
    return missing;
  }
}
