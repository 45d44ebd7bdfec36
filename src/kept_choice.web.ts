// A small choice of the user's kept across visits in this browser, under a
// key of its own in the site's local storage.
import type { ChoicePlace } from './choice_place';

export type { ChoicePlace } from './choice_place';

/** The choice kept at `place`, as stored; null for none, or in a browser that keeps nothing. */
export function readChoice(place: ChoicePlace): Promise<string | null> {
  try {
    return Promise.resolve(window.localStorage.getItem(place.storageKey));
  } catch {
    return Promise.resolve(null);
  }
}

/** Keeps `value` at `place`; a browser that keeps nothing (a private window) asks again next time. */
export function writeChoice(place: ChoicePlace, value: string): Promise<void> {
  try {
    window.localStorage.setItem(place.storageKey, value);
  } catch {
    // Not kept: the next visit begins with the usual.
  }
  return Promise.resolve();
}
