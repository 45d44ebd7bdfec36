import type { Database, DatabaseService, OpenDatabaseOptions } from '../database';
import type { FavoritesMirror } from './mirror';
import { favoritesSalvage } from './salvage';
import { checkFavoritesSchema } from './schema';
import { CREATE_FAVORITES_IF_MISSING, CREATE_SETTINGS_IF_MISSING } from './tables';

export { FAVORITES_TABLE, INSERT_FAVORITE, SETTINGS_TABLE } from './tables';

/**
 * The favourites database file, resolved in the platform's databases directory. Every installed copy
 * keeps its favourites under this name, kept from the first design: renaming it would lose them.
 */
export const DATABASE_NAME = 'melquor_cheats.db';
/** The favourites' mirror, beside the database file. */
export const MIRROR_NAME = `${DATABASE_NAME}.mirror`;
const DATABASE_VERSION = 1;

export const FIND_FAVORITE_WHERE = 'rid = ?';
export const DELETE_FAVORITE = 'DELETE from favorites WHERE rid = ? AND tabIndex = ?';
/** A row written by something else may lack the cheat's rid or page index: it goes by its row id. */
export const DELETE_FAVORITE_ROW = 'DELETE from favorites WHERE id = ?';

/**
 * Opens the favourites database, creating both tables when missing. The
 * refresh and the star share this one open: whichever comes first, the file
 * then has both tables, so a star tapped before any refresh could read does
 * not leave a file without its settings table. A file that is damaged or
 * not ours is set aside, and what can be read of it carried over with what
 * the mirror holds; on a sound file, the mirror puts back what it lost.
 */
export function openFavoritesDatabase(databases: DatabaseService, mirror: FavoritesMirror): Promise<Database> {
  return databases.open(DATABASE_NAME, favoritesOpenOptions(mirror));
}

/** What the favourites file's open is given, over `mirror`. */
export function favoritesOpenOptions(mirror: FavoritesMirror): OpenDatabaseOptions {
  return {
    version: DATABASE_VERSION,
    checkSchema: checkFavoritesSchema,
    salvage: favoritesSalvage(mirror),
    onOpen: async (db) => {
      // Both in one exec: each exec is a round trip to the browser's SQLite worker.
      await db.execute(`${CREATE_FAVORITES_IF_MISSING}; ${CREATE_SETTINGS_IF_MISSING}`);
    },
    onReady: (db) => mirror.agree(db),
  };
}
