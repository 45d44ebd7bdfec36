import type { FavoritesStore } from '../favorites';

/**
 * Phones draw the app at once, its waiting page until the first read is
 * back; the favourites' file opens meanwhile, and the first refresh finds
 * it open or opening. A failed open is the refresh's to report, as its own
 * open tries again.
 */
export function drawFirstPage(favorites: FavoritesStore, draw: () => void): void {
  favorites.open().catch(() => undefined);
  draw();
}
