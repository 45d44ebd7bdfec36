// A tap on a star as one mutation: the star shows the change at once, the
// change is stored in one step of the database queue, the favourites are
// read again after it, and the look ends when that read is in. A failed
// change puts the star back and tells the user.
import { afterNextPaint } from '../after_next_paint';
import { type DatabaseService, isDamageError, unavailableReason } from '../database';
import { ExternalStore } from '../external_store';
import type { Data } from '../models/cheat_data';
import type { FavoriteList } from '../models/favorite_item';
import { type FailedAction, toggleFailedText } from '../notices/texts';
import { DATABASE_NAME, openFavoritesDatabase } from './database';
import type { FavoritesMirror } from './mirror';
import { isStarred, NO_STAR_LOOKS, type Notify, starKey, type StarLooks } from './snapshot';
import { type StarChange, storedRowOf, storeStarChange } from './write_choice';

export interface StarMutationNeeds {
  readonly databases: DatabaseService;
  readonly mirror: FavoritesMirror;
  readonly notify: Notify;
  /** Reads the stored favourites again; resolves once the screens hold what it read. */
  readonly reread: () => Promise<void>;
}

/** One star's look, and the tap that set it: a later tap's look is never ended by an earlier tap's read. */
interface Look {
  readonly starred: boolean;
  readonly tap: number;
}

/**
 * The stars' mutation. Its one action is `tap`; its state (the looks and
 * the busy stars) is read through `subscribe` and `getSnapshot`. The map of
 * looks stays the same object while the stars it shows are the same, so
 * pages that read it (hidden ones too) are not drawn again for a read or a
 * write that changed no star.
 */
export class StarMutation {
  private readonly state = new ExternalStore<StarLooks>(NO_STAR_LOOKS);
  private readonly looks = new Map<string, Look>();
  private taps = 0;

  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  constructor(private readonly needs: StarMutationNeeds) {}

  /**
   * A tap on the star of card `index` (its number on its page) showing
   * `data`, over `rows`, the last read's favourites. Adds the cheat to the
   * stored favourites, or removes it when the table holds it for the cheat's
   * own page. A tap on a star whose change is still being stored is ignored:
   * it would find the same rows and store the cheat twice.
   */
  readonly tap = (index: number, data: Data, onFavoritesPage: boolean, rows: FavoriteList): void => {
    const row = onFavoritesPage ? storedRowOf(rows, index, data) : undefined;
    const key = starKey(data, row);
    const { ahead, pending } = this.getSnapshot();
    if (pending.has(key)) return;
    console.log(`${index} add as ${data.title}`);
    const tap = ++this.taps;
    this.looks.set(key, { starred: !isStarred({ ahead, favoriteItems: rows }, data, onFavoritesPage), tap });
    this.publish(this.busy(key, true));
    // The new look is painted before the database work starts, so that work never holds the frame back.
    afterNextPaint(() => void this.store({ index, data, row }, key, tap));
  };

  private async store(change: StarChange, key: string, tap: number): Promise<void> {
    let adding: boolean | undefined;
    let reread: Promise<void> | undefined;
    try {
      const db = await openFavoritesDatabase(this.needs.databases, this.needs.mirror);
      await storeStarChange(db, change, this.needs.mirror, (decided) => {
        adding = decided;
        this.looks.set(key, { starred: decided, tap });
        this.publish(this.getSnapshot().pending);
        // Started once the write is queued, so the read comes after it.
        reread = this.needs.reread();
      });
      this.publish(this.busy(key, false));
      await reread;
      this.endLook(key, tap);
      this.publish(this.getSnapshot().pending);
    } catch (error) {
      // The look goes back to what the table holds: the read above comes after
      // the failed write; when nothing was written, the last read holds it.
      this.endLook(key, tap);
      this.publish(this.busy(key, false));
      await this.reportFailure(change.data, adding === undefined ? 'change' : adding ? 'add' : 'remove', error);
    }
  }

  /** The busy stars with `key` among them or not. */
  private busy(key: string, busy: boolean): ReadonlySet<string> {
    const { pending } = this.getSnapshot();
    if (pending.has(key) === busy) return pending;
    const next = new Set(pending);
    if (busy) next.add(key);
    else next.delete(key);
    return next;
  }

  private endLook(key: string, tap: number): void {
    if (this.looks.get(key)?.tap === tap) this.looks.delete(key);
  }

  /** Tells the looks and `pending`, keeping the map of looks while the stars it shows are the same. */
  private publish(pending: ReadonlySet<string>): void {
    const current = this.getSnapshot();
    const next = new Map([...this.looks].map(([key, look]) => [key, look.starred]));
    const ahead = sameStars(next, current.ahead) ? current.ahead : next;
    if (ahead !== current.ahead || pending !== current.pending) this.state.set({ ahead, pending });
  }

  private async reportFailure(data: Data, action: FailedAction, error: unknown): Promise<void> {
    console.log(`favorites: could not ${LOGGED_STEP[action]} "${data.title}":`, error);
    this.needs.notify(toggleFailedText(data.title, action, unavailableReason(error)));
    // A file found damaged is opened afresh, checked and set aside on the next use.
    if (isDamageError(error)) await this.needs.databases.close(DATABASE_NAME);
  }
}

const LOGGED_STEP: Record<FailedAction, string> = { add: 'store', remove: 'remove', change: 'look up' };

function sameStars(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, starred] of a) {
    if (b.get(key) !== starred) return false;
  }
  return true;
}
