// What the user is told when favourites cannot be used, in plain words.
import type { UnavailableReason } from '../database';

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

/** Told when favourites the storage lost were put back from the copy kept beside the file. */
export function favoritesRepairedText(restored: number): string {
  return restored === 1
    ? '1 favorite saved on this device was lost by the storage and has been put back from the copy this app keeps.'
    : `${restored} favorites saved on this device were lost by the storage and have been put back from the copy this app keeps.`;
}

/** Told once, when the copy of the favourites kept beside the file cannot be written. */
export function mirrorUnwritableText(): string {
  return 'The copy of your favorites that this app keeps on this device could not be saved, so favorites the storage loses cannot be put back. Your favorites themselves are not affected.';
}

/** Told when the favourites file was lost and the copy kept beside it could not be read either. */
export function favoritesLostText(expected: number): string {
  return `The favorites file on this device was lost, and the copy this app keeps of it could not be read: your ${favoritesCount(expected)} could not be put back.`;
}

/** The one notice of a read: what the open found (`told`), and a mirror that cannot be written; undefined for none. */
export function recoveryNoticeText(report: {
  readonly told: string | undefined;
  readonly unwritable: boolean;
}): string | undefined {
  const texts = [report.told, report.unwritable ? mirrorUnwritableText() : undefined].filter(
    (text) => text !== undefined,
  );
  return texts.length === 0 ? undefined : texts.join(' ');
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

/** Shown while a damaged favourites file is repaired: `stored` of `total` put back, or still reading when `total` is unknown. */
export function repairProgressText(stored: number, total: number | undefined): string {
  return total === undefined
    ? 'Repairing your favorites: reading what is left of the damaged file…'
    : `Repairing your favorites: ${stored} of ${total} put back…`;
}
