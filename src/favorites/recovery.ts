// What the favourites file's open is given for files that are damaged or
// not ours.
import type { OpenDatabaseOptions } from '../database';
import { salvageFavorites } from './salvage';
import { checkFavoritesSchema } from './schema';

/** Spread into the favourites file's open options. */
export const favoritesRecoveryOptions: Pick<OpenDatabaseOptions, 'checkSchema' | 'salvage'> = {
  checkSchema: checkFavoritesSchema,
  salvage: salvageFavorites,
};
