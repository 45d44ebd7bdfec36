import {
  type Database,
  type DatabaseService,
  isDamageError,
  type Row,
  type UnavailableReason,
  unavailableReason,
} from '../database';
import type { Data } from '../models/cheat_data';
import {
  type FavoriteItem,
  favoriteItemFromRow,
  type FavoriteList,
  favoriteList,
  holdsPair,
  pairKey,
} from '../models/favorite_item';
import { type Settings, settingsFromRow } from '../models/settings';
import { countRecordTroubleText, type FailedAction, toggleFailedText } from '../notices/texts';
import { afterNextPaint } from './after_paint';
import {
  DATABASE_NAME,
  DELETE_FAVORITE,
  DELETE_FAVORITE_ROW,
  FAVORITES_TABLE,
  FIND_FAVORITE_WHERE,
  INSERT_FAVORITE,
  openFavoritesDatabase,
  SETTINGS_TABLE,
} from './database';
import { showsRow } from './favorite_cheat';
import { lossCheckFor } from './loss_checks';
import type { FavoritesLossCheck, RecordTrouble } from './read_count';
import { recoveryNoticeText } from './recovery';
import { recordsFromRows } from './stored_rows';

/** Whether the stored favourites could be read: not yet, yes, or not now. */
export type Availability = 'loading' | 'ready' | 'unavailable';

/** Everything the screens know of the stored favourites. A new object on every change. */
export interface FavoritesSnapshot {
  readonly availability: Availability;
  /** Why the favourites cannot be used, when `availability` is 'unavailable' (undefined: no known cause). */
  readonly unavailableReason: UnavailableReason | undefined;
  /** The rows of the last read, in the order SQLite returned them; empty while unavailable. */
  readonly favoriteItems: FavoriteList;
  readonly settings: readonly Settings[];
  /** Stars shown ahead of the stored rows, by star key: what a tap is about to store. */
  readonly ahead: ReadonlyMap<string, boolean>;
  /** Star keys whose change is being stored. */
  readonly pending: ReadonlySet<string>;
  /** Grows with every finished read, whether it could read or not. */
  readonly reads: number;
}

/** Tells the user, in a notice, that something went wrong. */
export type Notify = (text: string) => void;

interface AheadLook {
  readonly starred: boolean;
  /** Set once the write that decides this look has been issued. */
  readonly writeNumber: number | undefined;
}

const INITIAL: FavoritesSnapshot = {
  availability: 'loading',
  unavailableReason: undefined,
  favoriteItems: favoriteList([]),
  settings: [],
  ahead: new Map(),
  pending: new Set(),
  reads: 0,
};

/**
 * The key of a card's star: its cheat's (page index, record id) pair, or for
 * a stored row that lacks either (written by something else), the row itself.
 */
export function starKey(data: Data, row?: FavoriteItem): string {
  if (row !== undefined && (row.rid === undefined || row.tabIndex === undefined)) return `row:${row.id}`;
  return pairKey(data.tabIndex, data.rid);
}

/**
 * Whether the star of `data` shows filled: always on the favourites page,
 * elsewhere what a running tap is storing or else what the last read holds.
 * It asks the snapshot, not the record: a card drawn from an earlier read
 * (one whose cheat reads the same is not drawn again) still gets the truth.
 */
export function isStarred(
  snapshot: Pick<FavoritesSnapshot, 'ahead' | 'favoriteItems'>,
  data: Data,
  onFavoritesPage: boolean,
): boolean {
  if (onFavoritesPage) return true;
  return snapshot.ahead.get(starKey(data)) ?? holdsPair(snapshot.favoriteItems, data.tabIndex, data.rid);
}

/**
 * The stored favourites and every change to them. Screens read its snapshot
 * (through the hooks in provider.tsx) and never keep copies; the store alone
 * reads and writes the database.
 *
 * A tap changes the star at once; the look-up and the write it decides on
 * are one step of the database queue, and the refresh it starts reads after
 * that step, so the screen ends equal to the stored rows. A failed change
 * puts the star back to what the table holds and tells the user.
 */
export class FavoritesStore {
  private snapshot: FavoritesSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly aheadLooks = new Map<string, AheadLook>();
  /** Counts the writes issued, so a read knows which of them it sees. */
  private writesIssued = 0;
  /** The rows of the last read and the records made of them. */
  private lastRead:
    | {
        readonly favoriteRows: readonly Row[];
        readonly favoriteItems: FavoriteList;
        readonly settingsRows: readonly Row[];
        readonly settings: readonly Settings[];
      }
    | undefined;
  private readonly toldSetAside = new WeakSet<Database>();

  constructor(
    private readonly databases: DatabaseService,
    private readonly notify: Notify,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): FavoritesSnapshot => this.snapshot;

  /** The favourites database, opened once and shared by reads and writes. */
  open(): Promise<Database> {
    return openFavoritesDatabase(this.databases);
  }

  /**
   * Reads the stored favourites and settings. Never fails: when the database
   * cannot be used, the snapshot says why and holds no favourites; the next
   * refresh tries again. A file found damaged is closed and read once more
   * at once: that open checks it, sets it aside and carries over what it can.
   */
  readonly refresh = async (): Promise<void> => {
    await this.read(true);
  };

  /** One refresh; a file found damaged while it reads is opened afresh (and set aside) at once, when `retry`. */
  private async read(retry: boolean): Promise<void> {
    try {
      const db = await this.open();
      // Every write issued so far is queued before this read, so the read sees it.
      const seen = this.writesIssued;
      const counted = lossCheckFor(db).startRead();
      const favoriteRows = await db.query(FAVORITES_TABLE);
      const missing = await counted.finish(favoriteRows.length);
      this.tellRecovery(db, favoriteRows.length, missing, lossCheckFor(db).takeTrouble());
      const settingsRows = await db.query(SETTINGS_TABLE);
      this.dropAheadLooks(seen);
      this.update({
        availability: 'ready',
        unavailableReason: undefined,
        ...this.recordsOf(favoriteRows, settingsRows),
        reads: this.snapshot.reads + 1,
      });
    } catch (error) {
      console.log('favorites: could not read the database:', error);
      if (isDamageError(error)) {
        await this.databases.close(DATABASE_NAME);
        if (retry) return this.read(false);
      }
      this.dropAheadLooks(this.writesIssued);
      this.lastRead = undefined;
      this.update({
        availability: 'unavailable',
        unavailableReason: unavailableReason(error),
        favoriteItems: favoriteList([]),
        settings: [],
        reads: this.snapshot.reads + 1,
      });
    }
  }

  /**
   * The records of a read. The database answers a read it has answered
   * since the last write with the very same rows: then the records of that
   * read are kept as well, so the pages, which follow the records, are not
   * drawn again for a read that changed nothing (a tap on a tab).
   */
  private recordsOf(
    favoriteRows: readonly Row[],
    settingsRows: readonly Row[],
  ): Pick<FavoritesSnapshot, 'favoriteItems' | 'settings'> {
    const last = this.lastRead;
    const favoriteItems =
      last?.favoriteRows === favoriteRows
        ? last.favoriteItems
        : favoriteList(recordsFromRows(favoriteRows, favoriteItemFromRow, FAVORITES_TABLE));
    const settings =
      last?.settingsRows === settingsRows
        ? last.settings
        : recordsFromRows(settingsRows, settingsFromRow, SETTINGS_TABLE);
    this.lastRead = { favoriteRows, favoriteItems, settingsRows, settings };
    return { favoriteItems, settings };
  }

  /** The refresh as the list pages know it: run after every change, nobody waits for it. */
  readonly onFavSwitch = (_arg?: null): void => {
    void this.refresh();
  };

  /**
   * A tap on the star of card `index` (its number on its page) showing
   * `data`. Adds the cheat to the stored favourites, or removes it when the
   * table holds it for the cheat's own page. A tap on a star whose change is
   * still being stored is ignored: it would find the same rows and store the
   * cheat twice.
   */
  readonly toggle = (index: number, data: Data, onFavoritesPage = false): void => {
    const row = onFavoritesPage ? this.storedRowOf(index, data) : undefined;
    const key = starKey(data, row);
    if (this.snapshot.pending.has(key)) return;
    console.log(`${index} add as ${data.title}`);
    this.aheadLooks.set(key, { starred: !isStarred(this.snapshot, data, onFavoritesPage), writeNumber: undefined });
    this.update({ pending: withKey(this.snapshot.pending, key), ahead: this.aheadMap() });
    // The new look is painted before the database work starts, so that work never holds the frame back.
    afterNextPaint(() => void this.store(index, data, key, row));
  };

  private async store(index: number, data: Data, key: string, row: FavoriteItem | undefined): Promise<void> {
    let adding: boolean | undefined;
    try {
      const db = await this.open();
      await db.exclusive(async (inner) => {
        const write = await this.issueWrite(inner, index, data, row, lossCheckFor(db));
        adding = write.adding;
        this.writesIssued += 1;
        this.aheadLooks.set(key, { starred: write.adding, writeNumber: this.writesIssued });
        this.update({ ahead: this.aheadMap() });
        this.onFavSwitch(null);
        await write.done;
      });
    } catch (error) {
      // The look goes back to what the table holds: the refresh above reads it
      // after the failed write; when nothing was written, the last read holds it.
      this.aheadLooks.delete(key);
      this.update({ ahead: this.aheadMap() });
      await this.reportFailure(data, adding === undefined ? 'change' : adding ? 'add' : 'remove', error);
    } finally {
      this.update({ pending: withoutKey(this.snapshot.pending, key) });
    }
  }

  /**
   * Looks the cheat up by record id and issues the write that follows:
   * a delete when a row for the cheat's own page is stored, an insert
   * otherwise. The new favourite takes the card's own page index (its
   * platform), whatever page the bottom bar shows meanwhile.
   */
  private async issueWrite(
    db: Database,
    index: number,
    data: Data,
    row: FavoriteItem | undefined,
    lossCheck: FavoritesLossCheck,
  ): Promise<{ readonly adding: boolean; readonly done: Promise<number> }> {
    if (row !== undefined && row.id !== undefined && (row.rid === undefined || row.tabIndex === undefined)) {
      await lossCheck.beforeRemove(1);
      return { adding: false, done: db.rawDelete(DELETE_FAVORITE_ROW, [row.id]) };
    }
    const rows = recordsFromRows(
      await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [data.rid] }),
      favoriteItemFromRow,
      FAVORITES_TABLE,
    );
    const own = rows.filter((stored) => stored.tabIndex === data.tabIndex);
    if (own.length > 0) {
      // Our own removal is no loss: the record of the count is lowered before the delete runs.
      await lossCheck.beforeRemove(own.length);
      return { adding: false, done: db.rawDelete(DELETE_FAVORITE, [data.rid, data.tabIndex]) };
    }
    return {
      adding: true,
      done: db.rawInsert(INSERT_FAVORITE, [data.rid, data.title, data.description, data.tabIndex, index]),
    };
  }

  /** The stored row a favourites-page card shows: card k is row k of the last read. */
  private storedRowOf(index: number, data: Data): FavoriteItem | undefined {
    const items = this.snapshot.favoriteItems;
    const shows = (item: FavoriteItem | undefined): item is FavoriteItem => item !== undefined && showsRow(data, item);
    const atIndex = items[index];
    return shows(atIndex) ? atIndex : items.find(shows);
  }

  private async reportFailure(data: Data, action: FailedAction, error: unknown): Promise<void> {
    console.log(`favorites: could not ${LOGGED_STEP[action]} "${data.title}":`, error);
    this.notify(toggleFailedText(data.title, action, unavailableReason(error)));
    // A file found damaged is opened afresh, checked and set aside on the next use.
    if (isDamageError(error)) await this.databases.close(DATABASE_NAME);
  }

  /**
   * Tells once per open what its file came up with (set aside, and what
   * was recovered, or favourites lost), and once that the count kept beside
   * the file could not be read or written: in one notice, as the screen
   * shows one at a time.
   */
  private tellRecovery(db: Database, read: number, missing: number, trouble: RecordTrouble | undefined): void {
    const setAside = this.toldSetAside.has(db) ? null : db.setAside;
    this.toldSetAside.add(db);
    const texts = [recoveryNoticeText(setAside, read, missing), trouble && countRecordTroubleText(trouble)];
    const text = texts.filter((part) => part !== undefined).join(' ');
    if (text !== '') this.notify(text);
  }

  /** Looks whose write came before a read are shown by that read's rows from now on. */
  private dropAheadLooks(seenWrites: number): void {
    for (const [key, look] of this.aheadLooks) {
      if (look.writeNumber !== undefined && look.writeNumber <= seenWrites) this.aheadLooks.delete(key);
    }
    this.snapshot = { ...this.snapshot, ahead: this.aheadMap() };
  }

  private aheadMap(): ReadonlyMap<string, boolean> {
    return new Map([...this.aheadLooks].map(([key, look]) => [key, look.starred]));
  }

  private update(change: Partial<FavoritesSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

const LOGGED_STEP: Record<FailedAction, string> = { add: 'store', remove: 'remove', change: 'look up' };

function withKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  return new Set(keys).add(key);
}

function withoutKey(keys: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(keys);
  next.delete(key);
  return next;
}

export function createFavoritesStore(databases: DatabaseService, notify: Notify): FavoritesStore {
  return new FavoritesStore(databases, notify);
}
