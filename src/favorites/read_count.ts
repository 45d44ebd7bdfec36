// How many favourites the app last read, kept outside the database, so that
// a database that comes up with fewer (the storage lost some) is noticed.

/** Where the count lives; each platform has its own (read_count_record.ts). */
export interface ReadCountRecord {
  /** The count last written, or undefined when there is none (first start) or it cannot be read. */
  read(): Promise<number | undefined>;
  write(count: number): Promise<void>;
}

/**
 * Compares each read of the favourites with the one before. A removal of
 * ours between two reads makes the second smaller without any loss, so a
 * read that started after a write of ours is not compared, only recorded.
 */
export class FavoritesLossCheck {
  private writes = 0;
  /** The writes counted when the recorded read started; undefined: recorded by an earlier run of the app. */
  private recordedAtWrites: number | undefined;
  private recorded: Promise<number | undefined> | undefined;

  constructor(private readonly record: ReadCountRecord) {}

  /** Call before each write of ours (a star added or removed) is issued. */
  noteWrite(): void {
    this.writes += 1;
  }

  /** Call just before a read of the favourites is issued; hand the result to its `finish`. */
  startRead(): { finish(count: number): Promise<number> } {
    const writesAtStart = this.writes;
    return { finish: (count) => this.finishRead(count, writesAtStart) };
  }

  /** How many favourites went missing since the recorded read (0 when none), recording `count`. */
  private async finishRead(count: number, writesAtStart: number): Promise<number> {
    this.recorded ??= this.record.read().catch(() => undefined);
    const before = await this.recorded;
    const comparable =
      this.recordedAtWrites === undefined ? writesAtStart === 0 : this.recordedAtWrites === writesAtStart;
    const missing = comparable && before !== undefined ? Math.max(0, before - count) : 0;
    this.recorded = Promise.resolve(count);
    this.recordedAtWrites = writesAtStart;
    if (before !== count) {
      await this.record
        .write(count)
        .catch((error: unknown) => console.log('favorites: could not record the count:', error));
    }
    return missing;
  }
}
