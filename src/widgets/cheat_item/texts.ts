/**
 * Favourites page texts, kept free of imports; styles.ts re-exports both.
 */
export const FAVORITES_CATEGORY = 'My Favorite Cheats';
export const EMPTY_FAVORITES_MESSAGE = 'No favorite cheats added.';
