import { closeDatabase, type Database, isDamageError, openDatabase, unavailableReason } from '../../database';
import type { Data } from '../../models/cheat_data';
import { favoriteItemFromRow } from '../../models/favorite_item';
import { type FailedAction, showNotice, toggleFailedText } from '../../notices';
import { homeTab } from '../../pages/home/current_tab';
import {
  CREATE_FAVORITES,
  DATABASE_NAME,
  DATABASE_VERSION,
  DELETE_FAVORITE,
  FAVORITES_TABLE,
  FIND_FAVORITE_WHERE,
  INSERT_FAVORITE,
} from '../../pages/home/favorites_db';
import { recordsFromRows } from '../../pages/home/stored_rows';

/** What the toggle needs of the page whose star was tapped. */
export interface ToggleTarget {
  /** Shows card `index` as starred or not; does nothing once the page is gone. */
  setFavFlag(index: number, value: boolean): void;
  /** Marks card `index` as waiting for its change to be stored, or (false) done. */
  setFavPending(index: number, pending: boolean): void;
  readonly onFavSwitch: ((arg?: null) => void) | undefined;
}

/** Opens the favourites database the way the toggle does: creating only the favourites table if new. */
function openForToggle(): Promise<Database> {
  return openDatabase(DATABASE_NAME, {
    version: DATABASE_VERSION,
    onCreate: (db) => db.execute(CREATE_FAVORITES),
  });
}

async function storedRowsFor(db: Database, rid: number) {
  const rows = await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [rid] });
  return recordsFromRows(rows, favoriteItemFromRow, FAVORITES_TABLE);
}

/**
 * Adds the cheat of card `index` to the stored favourites, or removes it when
 * rows for it are stored already. The star changes at once and the page's
 * refresh starts without waiting for the write; the write is still watched:
 * the card counts as pending until it is stored, and a failed one puts the
 * star back to what the table holds and tells the user. Never rejects.
 * The caller runs at most one toggle of a cheat at a time (the star ignores
 * taps meanwhile): two would find the same stored rows and store it twice.
 */
export async function toggleFavorite(target: ToggleTarget, index: number, data: Data): Promise<void> {
  // The page the cheat was starred on: a tab tapped while the look-up runs must not change it.
  const tabIndex = homeTab.current;
  // From the tap until the change is stored (or put back), the card counts as pending.
  target.setFavPending(index, true);
  try {
    console.log(`${index} add as ${data.title}`);
    let db: Database;
    try {
      db = await openForToggle();
    } catch (error) {
      // Nothing was changed and the star keeps its look.
      await reportFailure(data, 'change', error);
      return;
    }
    // The look-up and the write it decides on are one step of the queue: a
    // refresh issued meanwhile reads after the write, never between the two.
    let adding = false;
    let decided = false;
    try {
      await db.exclusive(async (inner) => {
        const rows = await storedRowsFor(inner, data.rid);
        adding = rows.length === 0;
        const write = adding
          ? inner.rawInsert(INSERT_FAVORITE, [data.rid, data.title, data.description, tabIndex, index])
          : inner.rawDelete(DELETE_FAVORITE, [data.rid, rows[0].tabIndex ?? null]);
        decided = true;
        target.setFavFlag(index, adding);
        target.onFavSwitch?.(null);
        await write;
      });
    } catch (error) {
      if (!decided) {
        // Nothing was changed and the star keeps its look.
        await reportFailure(data, 'change', error);
        return;
      }
      await restoreAfterFailedWrite(db, target, index, data, adding);
      await reportFailure(data, adding ? 'add' : 'remove', error);
    }
  } finally {
    target.setFavPending(index, false);
  }
}

const LOGGED_STEP: Record<FailedAction, string> = { add: 'store', remove: 'remove', change: 'look up' };

async function reportFailure(data: Data, action: FailedAction, error: unknown): Promise<void> {
  console.log(`favorites: could not ${LOGGED_STEP[action]} "${data.title}":`, error);
  showNotice(toggleFailedText(data.title, action, unavailableReason(error)));
  // A file found damaged is opened afresh, checked and moved aside on the next use.
  if (isDamageError(error)) await closeDatabase(DATABASE_NAME);
}

/** After a failed write: the star shows what the table holds (or, unreadable, what it showed before). */
async function restoreAfterFailedWrite(
  db: Database,
  target: ToggleTarget,
  index: number,
  data: Data,
  adding: boolean,
): Promise<void> {
  const stored = await storedRowsFor(db, data.rid).then(
    (rows) => rows.length > 0,
    () => !adding,
  );
  target.setFavFlag(index, stored);
}
