// What the favourites file's open is given for files that are damaged or
// not ours, and what the user is told about them afterwards.
import type { OpenDatabaseOptions, SetAside } from '../database';
import { favoritesMissingText, setAsideRecoveredText } from '../notices/texts';
import { salvageFavorites } from './salvage';
import { checkFavoritesSchema } from './schema';

/** Spread into the favourites file's open options. */
export const favoritesRecoveryOptions: Pick<OpenDatabaseOptions, 'checkSchema' | 'salvage'> = {
  checkSchema: checkFavoritesSchema,
  salvage: salvageFavorites,
};

/**
 * The one notice for a refresh's read: the file set aside (with how many
 * favourites were recovered), or favourites missing; undefined for none.
 * `setAside` is the open's report, to be told once; `read` the number of
 * favourites this read found and `missing` what the loss check found
 * missing since the read before.
 */
export function recoveryNoticeText(setAside: SetAside | null, read: number, missing: number): string | undefined {
  if (setAside !== null) {
    // The count last read is of this app's own file: a file not ours held other favourites.
    const expected = setAside.reason === 'damaged' && missing > 0 ? read + missing : undefined;
    return setAsideRecoveredText(setAside.reason, setAside.recovered, expected);
  }
  return missing > 0 ? favoritesMissingText(missing) : undefined;
}
