import type { Database, DatabaseService } from '../database';
import { ExternalStore } from '../external_store';
import type { Data } from '../models/cheat_data';
import type { FavoriteItem } from '../models/favorite_item';
import { storeImported } from './change';
import { MIRROR_NAME, openFavoritesDatabase } from './database';
import { FavoritesMirror } from './mirror';
import { FavoritesReading } from './reading';
import { type FavoritesSnapshot, INITIAL_SNAPSHOT, type Notify } from './snapshot';
import { StarMutation } from './star_mutation';

/**
 * The stored favourites and every change to them. Screens read its snapshot
 * (through the hooks in provider.tsx) and never keep copies; the store alone
 * reads and writes the database.
 *
 * A tap changes the star at once (star_mutation.ts); the read it starts
 * comes after the tap's write, so the screen ends equal to the stored rows.
 */
export class FavoritesStore {
  private readonly state = new ExternalStore<FavoritesSnapshot>(INITIAL_SNAPSHOT);
  private readonly reading: FavoritesReading;
  private readonly stars: StarMutation;
  private readonly mirror: FavoritesMirror;

  readonly subscribe = this.state.subscribe;
  readonly getSnapshot = this.state.getSnapshot;

  constructor(
    private readonly databases: DatabaseService,
    notify: Notify,
  ) {
    this.mirror = new FavoritesMirror(databases.sideFiles, MIRROR_NAME);
    this.reading = new FavoritesReading(databases, notify, this.mirror);
    this.stars = new StarMutation({ databases, mirror: this.mirror, notify, reread: () => this.refresh() });
    this.stars.subscribe(() => this.update(this.stars.getSnapshot()));
    this.mirror.repair.subscribe(() => this.update({ repair: this.mirror.repair.getSnapshot() }));
    // On the web: another tab held the favourites and has let go of them.
    databases.onAvailable(this.onFavSwitch);
  }

  /** The favourites database, opened once and shared by reads and writes. */
  open(): Promise<Database> {
    return openFavoritesDatabase(this.databases, this.mirror);
  }

  /**
   * Reads the stored favourites and settings. Never fails: when the database
   * cannot be used, the snapshot says why and holds no favourites; the next
   * refresh tries again.
   */
  readonly refresh = async (): Promise<void> => {
    const outcome = await this.reading.read();
    const reads = this.getSnapshot().reads + 1;
    if (outcome.availability === 'ready') {
      const { favoriteItems, settings } = outcome;
      this.update({ availability: 'ready', unavailableReason: undefined, favoriteItems, settings, reads });
    } else {
      this.update({
        availability: 'unavailable',
        unavailableReason: outcome.reason,
        favoriteItems: INITIAL_SNAPSHOT.favoriteItems,
        settings: [],
        reads,
      });
    }
  };

  /** The refresh as the list pages know it: run after every change, nobody waits for it. */
  readonly onFavSwitch = (_arg?: null): void => {
    void this.refresh();
  };

  /** A tap on the star of card `index` showing `data`; see StarMutation. */
  readonly toggle = (index: number, data: Data, onFavoritesPage = false): void =>
    this.stars.tap(index, data, onFavoritesPage, this.getSnapshot().favoriteItems);

  /**
   * Stores the favourites of a file that are not stored yet, in one write,
   * then reads the favourites again; resolves with how many were added.
   * Rejects, with nothing stored, when they could not be.
   */
  async importFavorites(read: readonly FavoriteItem[]): Promise<number> {
    const added = await storeImported(await this.open(), read, this.mirror);
    await this.refresh();
    return added;
  }

  private update(change: Partial<FavoritesSnapshot>): void {
    this.state.set({ ...this.getSnapshot(), ...change });
  }
}

export function createFavoritesStore(databases: DatabaseService, notify: Notify): FavoritesStore {
  return new FavoritesStore(databases, notify);
}
