export const SEARCH_FIELD_LABEL = 'Search cheats';
export const CLEAR_SEARCH_LABEL = 'Clear search';
export const SEARCH_HINT =
  'Type a word of a title or a category, part of a PC code, or buttons in order, such as "up up down" or "l1 r1".';
export const NO_MATCH_TEXT = 'No cheats match.';

/** A platform's heading over its results: its name first, then how many. */
export function groupHeading(label: string, count: number): string {
  return `${label} · ${count} ${count === 1 ? 'cheat' : 'cheats'}`;
}
