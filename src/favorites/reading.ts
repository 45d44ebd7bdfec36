// Reading the stored favourites and settings for the store: a file found
// damaged is opened afresh at once, and what an open repaired is told once.
// A read writes nothing.
import { type DatabaseService, isDamageError, type Row, type UnavailableReason, unavailableReason } from '../database';
import { favoriteItemFromRow, type FavoriteList, favoriteList } from '../models/favorite_item';
import { type Settings, settingsFromRow } from '../models/settings';
import { recoveryNoticeText } from '../notices/texts';
import { DATABASE_NAME, FAVORITES_TABLE, openFavoritesDatabase, SETTINGS_TABLE } from './database';
import type { FavoritesMirror } from './mirror';
import type { Notify } from './snapshot';
import { recordsFromRows } from './stored_rows';

export type ReadOutcome =
  | { readonly availability: 'ready'; readonly favoriteItems: FavoriteList; readonly settings: readonly Settings[] }
  | { readonly availability: 'unavailable'; readonly reason: UnavailableReason | undefined };

/**
 * `make` of the rows of a read, made again only for other rows. The database
 * answers a read it has answered since the last write with the very same
 * rows: then the records of that read are kept as well, so the pages, which
 * follow the records, are not drawn again for a read that changed nothing
 * (a tap on a tab).
 */
function sameForSameRows<T>(make: (rows: readonly Row[]) => T): (rows: readonly Row[]) => T {
  let last: { readonly rows: readonly Row[]; readonly made: T } | undefined;
  return (rows) => {
    if (last?.rows !== rows) last = { rows, made: make(rows) };
    return last.made;
  };
}

export class FavoritesReading {
  private readonly favoriteRecords = sameForSameRows((rows) =>
    favoriteList(recordsFromRows(rows, favoriteItemFromRow, FAVORITES_TABLE)),
  );
  private readonly settingsRecords = sameForSameRows((rows) => recordsFromRows(rows, settingsFromRow, SETTINGS_TABLE));

  constructor(
    private readonly databases: DatabaseService,
    private readonly notify: Notify,
    private readonly mirror: FavoritesMirror,
  ) {}

  /**
   * Reads the stored favourites and settings. Never fails: when the database
   * cannot be used, the outcome says why. A file found damaged while it
   * reads is closed and read once more at once: that open checks it, sets it
   * aside and rebuilds it.
   */
  async read(retry = true): Promise<ReadOutcome> {
    try {
      const db = await openFavoritesDatabase(this.databases, this.mirror);
      const favoriteRows = await db.query(FAVORITES_TABLE);
      const settingsRows = await db.query(SETTINGS_TABLE);
      this.tellRecovery();
      return {
        availability: 'ready',
        favoriteItems: this.favoriteRecords(favoriteRows),
        settings: this.settingsRecords(settingsRows),
      };
    } catch (error) {
      console.log('favorites: could not read the database:', error);
      if (isDamageError(error)) {
        await this.databases.close(DATABASE_NAME);
        if (retry) return this.read(false);
      }
      return { availability: 'unavailable', reason: unavailableReason(error) };
    }
  }

  /** Tells, in one notice (the screen shows one at a time), what the last open found and that the mirror cannot be written. */
  private tellRecovery(): void {
    const text = recoveryNoticeText(this.mirror.takeReport());
    if (text !== undefined) this.notify(text);
  }
}
