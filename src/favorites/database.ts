import type { Database, DatabaseService } from '../database';
import type { FavoritesMirror } from './mirror';
import { favoritesOpenOptions } from './open_rules';

export { favoritesOpenOptions } from './open_rules';
export { FAVORITES_TABLE, INSERT_FAVORITE, SETTINGS_TABLE } from './tables';

/**
 * The favourites database file, resolved in the platform's databases directory. Every installed copy
 * keeps its favourites under this name, kept from the first design: renaming it would lose them.
 */
export const DATABASE_NAME = 'melquor_cheats.db';
/** The favourites' mirror, beside the database file. */
export const MIRROR_NAME = `${DATABASE_NAME}.mirror`;

/**
 * Opens the favourites database, creating both tables when missing. The
 * refresh and the star share this one open: whichever comes first, the file
 * then has both tables, so a star tapped before any refresh could read does
 * not leave a file without its settings table. What it checks, rebuilds and
 * compares with the mirror: open_rules.ts.
 */
export function openFavoritesDatabase(databases: DatabaseService, mirror: FavoritesMirror): Promise<Database> {
  return databases.open(DATABASE_NAME, favoritesOpenOptions(mirror)).catch((error: unknown) => {
    // An open that failed halfway through a repair (no room, say) shows no repair any longer.
    if (mirror.repair.getSnapshot() !== undefined) mirror.repair.set(undefined);
    throw error;
  });
}
