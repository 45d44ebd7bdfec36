// The favourites mirror: every favourites row with its id, and the settings
// rows, in one small file beside the database, so that favourites the
// storage loses (a damaged page or header, a file it lost track of) can be
// put back, and removed ones never come back.
import { type Database, isStorageFullError, type Row, type SideFiles } from '../database';
import type { MirrorContent, MirrorFavorite, MirrorSetting, MirrorValue } from './mirror_format';
import { decodeMirror, encodeMirror } from './mirror_format';
import { RepairWatch } from './repair_progress';
import { storeRows } from './store_rows';
import { FAVORITE_VALUE_COLUMNS, FAVORITES_TABLE, SETTINGS_TABLE } from './tables';

/*
 * The contract: a change whose star has settled is never undone by a kill,
 * a damaged file or a lost one; a change in flight when the app dies may
 * land or not, and is never told as a loss. The two writes are ordered so
 * that the mirror is never behind the database on a row that settled:
 *
 * - an add inserts in a transaction, writes the mirror with the new row
 *   marked `adding`, commits, then writes the mirror again without the mark
 *   before the star settles;
 * - a remove writes the mirror without the rows first, then deletes them.
 *
 * So a row the database holds and the mirror does not is an add that has
 * not reached the mirror, or a remove that has not reached the database:
 * either is in flight, and the database, which is the truth while it is
 * sound, keeps it. A row the mirror holds and the database does not is a
 * loss (it settled, so it reached the database), unless it is the `adding`
 * row, whose insert may not have committed: that one is dropped without a
 * word. A mirror write refused for lack of room fails the change as a whole
 * (the transaction is rolled back, or the delete never issued), so the
 * mirror never lags for want of space.
 */

/** What the mirror did at the open, for the one notice of the next read. */
export interface MirrorReport {
  /** Favourites the database had lost and that the open put back. */
  readonly restored: number;
  /** How many favourites the mirror held before the open; undefined when there was no sound mirror. */
  readonly expected: number | undefined;
  /** The mirror cannot be written, so losses can no longer be put back; told once. */
  readonly unwritable: boolean;
}

const NOTHING_TO_TELL: MirrorReport = { restored: 0, expected: undefined, unwritable: false };

function favoriteOf(row: Row): MirrorFavorite | undefined {
  const values = [row.id, row.rid, row.title, row.description, row.tabIndex, row.listOrder];
  if (!Number.isSafeInteger(row.id) || values.some((value) => value instanceof Uint8Array)) return undefined;
  return values.map((value) => value ?? null) as unknown as MirrorFavorite;
}

function settingOf(row: Row): MirrorSetting | undefined {
  if (!Number.isSafeInteger(row.id) || row.view instanceof Uint8Array) return undefined;
  return [row.id as number, (row.view ?? null) as MirrorValue];
}

/** The mirror's content for the rows a database holds. */
export function contentOf(favorites: readonly Row[], settings: readonly Row[]): MirrorContent {
  return {
    favorites: favorites.map(favoriteOf).filter((row) => row !== undefined),
    settings: settings.map(settingOf).filter((row) => row !== undefined),
    adding: null,
  };
}

export class FavoritesMirror {
  /** The content as this process knows the database's rows; read from the file once. */
  private known: Promise<MirrorContent | undefined> | undefined;
  /** The file's text as this process last read or wrote it. */
  private stored: string | undefined;
  private report: MirrorReport = NOTHING_TO_TELL;
  private toldUnwritable = false;
  /** How far a salvage of a damaged file, with the mirror's rows, has got. */
  readonly repair = new RepairWatch();

  /** `files` undefined: the platform keeps no files of ours, and there is no mirror. */
  constructor(
    private readonly files: SideFiles | undefined,
    private readonly fileName: string,
  ) {}

  /** The rows as last written, or as the file held at the start; undefined without a sound mirror. */
  content(): Promise<MirrorContent | undefined> {
    this.known ??= this.readFile();
    return this.known;
  }

  /**
   * The open's last step, on a sound database: favourites the mirror holds
   * and the database lost are put back under their ids (in one
   * transaction), then the mirror is written to agree with the database.
   */
  async agree(db: Database): Promise<void> {
    if (this.files === undefined) return;
    // A file that was not ours held favourites of its own, under ids of its own: ours are not its losses.
    const held = db.setAside?.reason === 'foreign' ? undefined : await this.content();
    let favorites = await db.query(FAVORITES_TABLE);
    let settings = await db.query(SETTINGS_TABLE);
    const lost = held === undefined ? [] : missingFrom(held.favorites, favorites, held.adding);
    const lostSettings = held !== undefined && settings.length === 0 ? held.settings : [];
    if (lost.length > 0 || lostSettings.length > 0) {
      await db.exclusive(async (inner) => {
        await inner.execute('BEGIN');
        try {
          await storeRows(inner, FAVORITES_TABLE, ['id', ...FAVORITE_VALUE_COLUMNS], lost, (stored) =>
            this.repair.set({ stored, total: lost.length }),
          );
          await storeRows(inner, SETTINGS_TABLE, ['id', 'view'], lostSettings);
          await inner.execute('COMMIT');
        } catch (error) {
          await inner.execute('ROLLBACK').catch(() => {});
          throw error;
        } finally {
          this.repair.set(undefined);
        }
      });
      console.log(`favorites: put back ${lost.length} favourites the database had lost`);
      favorites = await db.query(FAVORITES_TABLE);
      settings = await db.query(SETTINGS_TABLE);
    }
    this.report = {
      restored: this.report.restored + lost.length,
      expected: held?.favorites.filter((row) => row[0] !== held.adding).length,
      unwritable: this.report.unwritable,
    };
    // The database is sound and read: whatever the file holds now, this is the truth it mirrors.
    const agreed = contentOf(favorites, settings);
    this.known = Promise.resolve(agreed);
    // A start whose mirror agrees already writes nothing.
    if (this.stored !== encodeMirror(agreed)) {
      await this.write(agreed).catch((error: unknown) => this.cannotWrite(error));
    }
  }

  /**
   * Writes `next` as the mirror of a change about to be made. Rejects, with
   * nothing written, when the storage has no room: the change must then
   * not be made. Any other failure is told once, and the change goes on.
   */
  async change(next: MirrorContent): Promise<void> {
    if (this.files === undefined) return;
    try {
      await this.write(next);
    } catch (error) {
      if (isStorageFullError(error)) throw error;
      this.cannotWrite(error);
    }
    this.known = Promise.resolve(next);
  }

  /**
   * Goes back to `before` after a change that was not made: the file is
   * written again where it can be; where it cannot, what it holds of the
   * change is in flight by the rules above, and dropped or kept by the database.
   */
  async revert(before: MirrorContent): Promise<void> {
    this.known = Promise.resolve(before);
    await this.write(before).catch((error: unknown) =>
      console.log('favorites: could not write the mirror back:', error),
    );
  }

  /** What the last open did, once: the next read tells it. */
  takeReport(): MirrorReport {
    const report = this.report;
    this.report = NOTHING_TO_TELL;
    return report;
  }

  private cannotWrite(error: unknown): void {
    console.log('favorites: could not write the mirror:', error);
    if (this.toldUnwritable) return;
    this.toldUnwritable = true;
    this.report = { ...this.report, unwritable: true };
  }

  private async write(content: MirrorContent): Promise<void> {
    const text = encodeMirror(content);
    this.stored = undefined;
    await this.files!.write(this.fileName, text);
    this.stored = text;
  }

  private async readFile(): Promise<MirrorContent | undefined> {
    let text: string | undefined;
    try {
      text = await this.files?.read(this.fileName);
    } catch (error) {
      console.log('favorites: could not read the mirror:', error);
      return undefined;
    }
    if (text === undefined) return undefined;
    this.stored = text;
    const decoded = decodeMirror(text);
    if ('content' in decoded) return decoded.content;
    console.log(`favorites: the mirror is damaged (${decoded.damage}); it is written afresh`);
    return undefined;
  }
}

/** The mirror's favourites whose id the database does not hold, but for the add that may not have committed. */
export function missingFrom(
  mirrored: readonly MirrorFavorite[],
  stored: readonly Row[],
  adding: number | null,
): MirrorFavorite[] {
  const ids = new Set(stored.map((row) => row.id));
  return mirrored.filter((row) => row[0] !== adding && !ids.has(row[0]));
}
