// What the user is told when favourites cannot be used, in plain words.
import type { SetAside, UnavailableReason } from '../database';

/** The favourites page's message when the database cannot be opened or read. */
export function favoritesUnavailableText(reason: UnavailableReason | undefined): string {
  switch (reason) {
    case 'in-use':
      return 'Your favorites are open in another tab of this browser. Close that tab and they will show here.';
    case 'no-storage':
      return 'This browser window cannot store data (a private window, for example), so favorites cannot be kept here.';
    case 'storage-full':
      return "The storage of this device (or this browser's storage for this site) is full, so favorites cannot be kept. Once there is space again, they will work again.";
    case 'damaged':
      return 'The favorites file on this device is damaged and cannot be read.';
    default:
      return 'Your favorites could not be loaded just now. They will be tried again on your next tap.';
  }
}

/** Told once, when an unreadable favourites file was kept aside and a new one started. */
export function setAsideText(): string {
  return 'Your earlier favorites could not be read. The old file was kept aside, and a new, empty list was started.';
}

function favoritesCount(count: number): string {
  return count === 1 ? '1 favorite' : `${count} favorites`;
}

/**
 * Told once, when the favourites file was moved aside (damaged, or not a
 * file this app can use) and a new one started with what could be read.
 * `expected` is how many favourites the app last read, when it knows.
 */
export function setAsideRecoveredText(
  reason: 'damaged' | 'foreign',
  recovered: number | null,
  expected: number | undefined,
): string {
  const what =
    reason === 'damaged'
      ? 'The favorites file on this device was damaged.'
      : 'The favorites file on this device was not one this app can use.';
  const kept = 'It was kept aside, and a new file was started';
  if (recovered === null || recovered === 0) {
    const lost = expected !== undefined && expected > 0 ? ` Your ${favoritesCount(expected)} could not be read.` : '';
    return `${what} ${kept} with no favorites.${lost}`;
  }
  const of = expected !== undefined && expected > recovered ? ` of your ${expected}` : '';
  const count = of === '' ? favoritesCount(recovered) : `${recovered}${of} favorites`;
  return `${what} ${kept}: ${count} ${recovered === 1 && of === '' ? 'was' : 'were'} recovered into it.`;
}

/** Told when the favourites come up fewer than last time, and no removal of ours explains it. */
export function favoritesMissingText(missing: number): string {
  return `${favoritesCount(missing)} saved on this device ${missing === 1 ? 'is' : 'are'} missing: the storage lost ${missing === 1 ? 'it' : 'them'}. The list shows the favorites that are left.`;
}

/**
 * Told once, when the app's count of the saved favorites, which it keeps
 * beside the favourites file to notice a loss, cannot be read or written.
 */
export function countRecordTroubleText(trouble: 'unreadable' | 'unwritable'): string {
  const what = trouble === 'unreadable' ? 'could not be read' : 'could not be saved';
  return `The count of your favorites that this app keeps on this device ${what}, so it cannot tell whether the storage loses any of them. Your favorites themselves are not affected.`;
}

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

export type FailedAction = 'add' | 'remove' | 'change';

const NOT_DONE: Record<FailedAction, (title: string) => string> = {
  add: (title) => `"${title}" was not saved as a favorite.`,
  remove: (title) => `"${title}" was not removed from favorites.`,
  change: (title) => `"${title}" could not be changed.`,
};

/** A tap on a star whose change was not stored. */
export function toggleFailedText(title: string, action: FailedAction, reason: UnavailableReason | undefined): string {
  const what = NOT_DONE[action](title);
  return reason === undefined ? `${what} Please try again.` : `${what} ${favoritesUnavailableText(reason)}`;
}
