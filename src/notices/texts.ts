// What the user is told when favourites cannot be used, in plain words.
import type { UnavailableReason } from '../database/errors';

/** The favourites page's message when the database cannot be opened or read. */
export function favoritesUnavailableText(reason: UnavailableReason | undefined): string {
  switch (reason) {
    case 'in-use':
      return 'Your favorites are open in another tab of this browser. Close that tab and they will show here.';
    case 'no-storage':
      return 'This browser window cannot store data (a private window, for example), so favorites cannot be kept here.';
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
