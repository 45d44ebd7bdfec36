// The optimistic toggle: a tap changes the star at once, the look-up and the
// write it decides on are one step of the database queue, and a failed
// change puts the star back and tells the user.
import { afterNextPaint } from '../after_next_paint';
import { type DatabaseService, isDamageError, unavailableReason } from '../database';
import type { Data } from '../models/cheat_data';
import type { FavoriteItem } from '../models/favorite_item';
import { type FailedAction, toggleFailedText } from '../notices/texts';
import type { AheadLooks } from './ahead_looks';
import { DATABASE_NAME, openFavoritesDatabase } from './database';
import type { FavoritesMirror } from './mirror';
import { type FavoritesSnapshot, isStarred, type Notify, starKey } from './snapshot';
import { issueWrite, storedRowOf } from './write_choice';

/** What the toggle needs of the store it changes. */
export interface ToggledStore {
  readonly getSnapshot: () => FavoritesSnapshot;
  update(change: Partial<FavoritesSnapshot>): void;
  /** Reads the stored favourites again; nobody waits for it. */
  readonly onFavSwitch: (_arg?: null) => void;
}

export class FavoriteToggle {
  constructor(
    private readonly databases: DatabaseService,
    private readonly notify: Notify,
    private readonly looks: AheadLooks,
    private readonly store: ToggledStore,
    private readonly mirror: FavoritesMirror,
  ) {}

  /**
   * A tap on the star of card `index` (its number on its page) showing
   * `data`. Adds the cheat to the stored favourites, or removes it when the
   * table holds it for the cheat's own page. A tap on a star whose change is
   * still being stored is ignored: it would find the same rows and store the
   * cheat twice.
   */
  readonly toggle = (index: number, data: Data, onFavoritesPage = false): void => {
    const snapshot = this.store.getSnapshot();
    const row = onFavoritesPage ? storedRowOf(snapshot.favoriteItems, index, data) : undefined;
    const key = starKey(data, row);
    if (snapshot.pending.has(key)) return;
    console.log(`${index} add as ${data.title}`);
    this.store.update({
      pending: new Set(snapshot.pending).add(key),
      ahead: this.looks.show(key, !isStarred(snapshot, data, onFavoritesPage), false),
    });
    // The new look is painted before the database work starts, so that work never holds the frame back.
    afterNextPaint(() => void this.write(index, data, key, row));
  };

  private async write(index: number, data: Data, key: string, row: FavoriteItem | undefined): Promise<void> {
    let adding: boolean | undefined;
    try {
      const db = await openFavoritesDatabase(this.databases, this.mirror);
      await db.exclusive(async (inner) => {
        const write = await issueWrite(inner, index, data, row, this.mirror);
        adding = write.adding;
        this.store.update({ ahead: this.looks.show(key, write.adding, true) });
        this.store.onFavSwitch(null);
        // The star stays busy until the mirror holds the change as well.
        await write.done;
      });
    } catch (error) {
      // The look goes back to what the table holds: the refresh above reads it
      // after the failed write; when nothing was written, the last read holds it.
      this.store.update({ ahead: this.looks.forget(key) });
      await this.reportFailure(data, adding === undefined ? 'change' : adding ? 'add' : 'remove', error);
    } finally {
      const pending = new Set(this.store.getSnapshot().pending);
      pending.delete(key);
      this.store.update({ pending });
    }
  }

  private async reportFailure(data: Data, action: FailedAction, error: unknown): Promise<void> {
    console.log(`favorites: could not ${LOGGED_STEP[action]} "${data.title}":`, error);
    this.notify(toggleFailedText(data.title, action, unavailableReason(error)));
    // A file found damaged is opened afresh, checked and set aside on the next use.
    if (isDamageError(error)) await this.databases.close(DATABASE_NAME);
  }
}

const LOGGED_STEP: Record<FailedAction, string> = { add: 'store', remove: 'remove', change: 'look up' };
