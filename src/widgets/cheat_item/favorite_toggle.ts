import { openDatabase, type Database } from '../../database';
import type { Data } from '../../models/cheat_data';
import { favoriteItemFromRow } from '../../models/favorite_item';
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

/** What the toggle needs of the page whose star was tapped. */
export interface ToggleTarget {
  /** Shows card `index` as starred or not; does nothing once the page is gone. */
  setFavFlag(index: number, value: boolean): void;
  readonly onFavSwitch: ((arg?: null) => void) | undefined;
}

// Cheats (by record id) whose toggle has not finished. A second tap on the
// same cheat meanwhile would find the same stored rows and store it twice.
const togglesInFlight = new Set<number>();

/** Opens the favourites database the way the toggle does: creating only the favourites table if new. */
function openForToggle(): Promise<Database> {
  return openDatabase(DATABASE_NAME, {
    version: DATABASE_VERSION,
    onCreate: (db) => db.execute(CREATE_FAVORITES),
  });
}

async function storedRowsFor(db: Database, rid: number) {
  const rows = await db.query(FAVORITES_TABLE, { where: FIND_FAVORITE_WHERE, whereArgs: [rid] });
  return rows.map(favoriteItemFromRow);
}

/**
 * Adds the cheat of card `index` to the stored favourites, or removes it when
 * rows for it are stored already. The star changes at once and the page's
 * refresh starts without waiting for the write; the write is still watched,
 * so that a failed one puts the star back to what the table holds.
 */
export async function toggleFavorite(target: ToggleTarget, index: number, data: Data): Promise<void> {
  if (togglesInFlight.has(data.rid)) return;
  togglesInFlight.add(data.rid);
  try {
    console.log(`${index} add as ${data.title}`);
    const db = await openForToggle();
    const rows = await storedRowsFor(db, data.rid);
    const adding = rows.length === 0;
    const write = adding
      ? db.rawInsert(INSERT_FAVORITE, [data.rid, data.title, data.description, homeTab.current, index])
      : db.rawDelete(DELETE_FAVORITE, [data.rid, rows[0].tabIndex ?? null]);
    target.setFavFlag(index, adding);
    target.onFavSwitch?.(null);
    await write.catch((error: unknown) => restoreAfterFailedWrite(db, target, index, data, adding, error));
  } finally {
    togglesInFlight.delete(data.rid);
  }
}

async function restoreAfterFailedWrite(
  db: Database,
  target: ToggleTarget,
  index: number,
  data: Data,
  adding: boolean,
  error: unknown,
): Promise<void> {
  console.log(`favorites: could not ${adding ? 'store' : 'remove'} "${data.title}":`, error);
  const stored = await storedRowsFor(db, data.rid).then(
    (rows) => rows.length > 0,
    () => !adding,
  );
  target.setFavFlag(index, stored);
}
