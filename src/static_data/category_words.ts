import type { CategoryName } from './cheats';

/**
 * What players call each category besides its name. Search reads these as
 * words of every cheat in the category, so "car" finds the cars before the
 * titles that only mention one.
 */
const COMMON_WORDS: Readonly<Record<CategoryName, readonly string[]>> = {
  Cars: ['vehicle', 'ride', 'wheels', 'auto'],
  'Wanted Level': ['police', 'cops', 'heat'],
  Health: ['heal', 'life', 'armour', 'armor', 'hp'],
  Ammo: ['weapons', 'guns', 'arms', 'bullets'],
  Weather: ['climate'],
  Fun: ['funny', 'silly', 'jokes', 'party'],
  Other: ['misc', 'extras'],
};

const wordsByCategory: ReadonlyMap<string, readonly string[]> = new Map(Object.entries(COMMON_WORDS));

/** The texts a category is searched by: its name, then its common words (none for a name of no category). */
export function categoryTerms(name: string): readonly string[] {
  return [name, ...(wordsByCategory.get(name) ?? [])];
}
