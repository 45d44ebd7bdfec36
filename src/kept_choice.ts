// A small choice of the user's (a pace, a tip seen) kept across starts on
// this phone, each in a little file of its own: nothing here is worth the
// favourites' database, and losing one only brings back the usual.
import { File, Paths } from 'expo-file-system';

import type { ChoicePlace } from './choice_place';

export type { ChoicePlace } from './choice_place';

/** The choice kept at `place`, as stored; null for none, or when it cannot be read. */
export async function readChoice(place: ChoicePlace): Promise<string | null> {
  try {
    const file = new File(Paths.document, place.fileName);
    return file.exists ? (await file.text()).trim() : null;
  } catch {
    return null;
  }
}

/** Keeps `value` at `place`; a choice that cannot be kept is asked again on the next start. */
export async function writeChoice(place: ChoicePlace, value: string): Promise<void> {
  try {
    new File(Paths.document, place.fileName).write(value);
  } catch {
    // Not kept: the next start begins with the usual.
  }
}
