// The favourites mirror: every favourites row with its id, and the settings
// rows, in one small file beside the database, so that favourites the
// storage loses (a damaged page or header, a file it lost track of) can be
// put back, and removed ones never come back. When it is written and when it
// is trusted: change.ts and open_rules.ts.
import type { Row, SideFiles } from '../database';
import { ExternalStore } from '../external_store';
import type { MirrorContent, MirrorFavorite, MirrorSetting, Told } from './mirror_format';
import { decodeMirror, encodeMirror } from './mirror_format';
import type { RepairProgress } from './snapshot';
import { FAVORITE_COLUMNS, SETTINGS_COLUMNS } from './tables';

/** The rows' values as the mirror keeps them; a row holding a blob is no row of this app's, and is left out. */
function valuesOf<T>(rows: readonly Row[], columns: readonly string[]): T[] {
  const values = rows.map((row) => columns.map((column) => row[column] ?? null));
  return values.filter((row) => Number.isSafeInteger(row[0]) && !row.some((v) => v instanceof Uint8Array)) as T[];
}

/** The mirror's content for the rows a database holds. */
export function contentOf(
  favorites: readonly Row[],
  settings: readonly Row[],
  generation: number,
  told: Told | null = null,
): MirrorContent {
  return {
    generation,
    favorites: valuesOf<MirrorFavorite>(favorites, FAVORITE_COLUMNS),
    settings: valuesOf<MirrorSetting>(settings, SETTINGS_COLUMNS),
    told,
  };
}

export class FavoritesMirror {
  /** The file's text as this process last read or wrote it. */
  private stored: string | undefined;
  private told: string | undefined;
  private unwritable = false;
  private toldUnwritable = false;
  private keepAsked = false;
  /** False once an open could not write the mirror: the session's changes then go to the database alone. */
  inUse = false;
  /** How far the rebuild of a damaged or lost file has got, while one runs. */
  readonly repair = new ExternalStore<RepairProgress | undefined>(undefined);

  /** `files` undefined: the platform keeps no files of ours, and there is no mirror. */
  constructor(
    private readonly files: SideFiles | undefined,
    private readonly fileName: string,
  ) {}

  /** The mirror's content when it is sound, and how many favourites it says it holds (also when it is not). */
  async read(): Promise<{ readonly content?: MirrorContent; readonly count?: number }> {
    const text = await this.files?.read(this.fileName).catch((error: unknown) => {
      console.log('favorites: could not read the mirror:', error);
      return null;
    });
    if (text === null) return {};
    this.stored = text;
    if (text === undefined) return {};
    const decoded = decodeMirror(text);
    if ('content' in decoded) return { content: decoded.content, count: decoded.content.favorites.length };
    console.log(`favorites: the mirror is damaged (${decoded.damage}); it is written afresh`);
    return { count: decoded.count };
  }

  /** Writes `content` whole (nothing when the file holds it already); rejects when it cannot. */
  async write(content: MirrorContent): Promise<void> {
    const text = encodeMirror(content);
    if (this.files === undefined || text === this.stored) return;
    this.stored = undefined;
    await this.files.write(this.fileName, text);
    this.stored = text;
    if (!this.keepAsked && content.favorites.length > 0) {
      this.keepAsked = true;
      this.files
        .keep?.()
        .catch((error: unknown) => console.log('favorites: could not ask to keep the storage:', error));
    }
  }

  /** The open's last step: the mirror made to agree with the file; one that cannot be written is left out of the session. */
  async agree(content: MirrorContent): Promise<void> {
    if (this.files === undefined) return;
    this.inUse = await this.write(content).then(
      () => true,
      (error: unknown) => {
        console.log('favorites: could not write the mirror:', error);
        return false;
      },
    );
    this.unwritable ||= !this.inUse;
  }

  /** After a change that was undone: the mirror goes back to `content`, or, where it cannot, goes. */
  async revert(content: MirrorContent): Promise<void> {
    await this.write(content)
      .catch(() => this.files?.remove(this.fileName))
      .catch((error: unknown) => console.log('favorites: could not write the mirror back:', error));
  }

  /** Keeps what the open found, for the next read to tell. */
  tell(text: string): void {
    this.told = text;
  }

  /** What the last open found, and once that the mirror cannot be written: for the one notice of the next read. */
  takeReport(): { readonly told: string | undefined; readonly unwritable: boolean } {
    const report = { told: this.told, unwritable: this.unwritable && !this.toldUnwritable };
    this.told = undefined;
    this.toldUnwritable ||= this.unwritable;
    return report;
  }
}
