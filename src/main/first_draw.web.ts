import { earlyAnswersEnd } from '../database/early_storage';
import type { FavoritesStore } from '../favorites';

/**
 * The page's first script had the SQLite worker open the favourites' file
 * and run the first read's statements while this code loaded. When their
 * answers are back, the first read needs no more of the worker, and the
 * app is drawn once it is done: the first page is its first drawing. While
 * they are not (or the open needs the worker after all: a file to repair),
 * the app is drawn at once, its waiting page until the read is back.
 */
export function drawFirstPage(favorites: FavoritesStore, draw: () => void): void {
  void Promise.race([favorites.refresh(), earlyAnswersEnd()]).then(draw);
}
