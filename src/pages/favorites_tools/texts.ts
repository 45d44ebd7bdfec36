// What the favourites page's export and import tell the user.
import type { UnavailableReason } from '../../database';
import type { FavoritesFileReading } from '../../favorites/take_along';
import { favoritesUnavailableText } from '../../notices/texts';

/**
 * Only exactly 1 takes the singular; 0 gives "0 favorites".
 */
function favorites(count: number): string {
  return count === 1 ? '1 favorite' : `${count} favorites`;
}

/**
 * Ends the texts of imports that stored nothing. In `addFailedText` it holds only while a failed
 * `importFavorites` leaves the stored favourites as they were.
 */
const UNCHANGED = 'Nothing was changed.';

export const EXPORT_LABEL = 'Export';
export const IMPORT_LABEL = 'Import';
export const CANCEL_LABEL = 'Cancel';

export function exportedText(count: number, fileName: string): string {
  return `Your ${favorites(count)} were saved to ${fileName}.`;
}

export const EXPORT_FAILED_TEXT = 'Your favorites could not be saved to a file. Please try again.';
/**
 * Serves as both the line under the disabled Export button and that button's accessibility hint.
 */
export const EXPORT_NEEDS_FAVORITES_TEXT = 'Nothing to export yet: star a cheat first.';
export const FILE_UNREADABLE_TEXT = `That file could not be read. ${UNCHANGED}`;

/** Why a file was refused. */
export function refusedText(kind: Exclude<FavoritesFileReading['kind'], 'read'>): string {
  // There is no default on purpose of the return type: under strict type checking, a new kind of
  // refusal without a case here fails to compile.
  switch (kind) {
    case 'too-large':
      return `That file is too large to be a favorites file. ${UNCHANGED}`;
    case 'newer':
      return `That favorites file was made by a newer version of Cheats Zendaro. Update the app to read it. ${UNCHANGED}`;
    case 'damaged':
      return `That favorites file is damaged and cannot be read. ${UNCHANGED}`;
    case 'foreign':
      return `That file is not a favorites file of Cheats Zendaro. ${UNCHANGED}`;
  }
}

export function willAddText(count: number, already: number): string {
  // With `count` 3 and `already` 1 the sentence reads "This file has 3 favorites that are not here
  // yet (1 is here already)." With `already` 0 the brackets and the space before them drop out.
  const here = already === 0 ? '' : ` (${already === 1 ? '1 is' : `${already} are`} here already)`;
  return `This file has ${favorites(count)} that ${count === 1 ? 'is' : 'are'} not here yet${here}.`;
}

export function addLabel(count: number): string {
  return `Add ${favorites(count)}`;
}

export const NOTHING_NEW_TEXT = `Every favorite in that file is here already. ${UNCHANGED}`;

export function addedText(count: number): string {
  return `Added ${favorites(count)}.`;
}

/** An import that could not be stored; `reason` when the storage says why (full, say). */
export function addFailedText(reason: UnavailableReason | undefined): string {
  // A known reason brings its own advice, such as closing the other tab for `in-use`, and so
  // replaces the general request to try again.
  const why = reason === undefined ? 'Please try again.' : favoritesUnavailableText(reason);
  return `The favorites from that file could not be saved. ${UNCHANGED} ${why}`;
}
