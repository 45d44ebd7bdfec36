import { type FavoriteItem, type FavoriteList, holdsPair } from '../models/favorite_item';

/** The favourites of a file not stored yet, by platform page and card, each once. */
export function notYetStored(read: readonly FavoriteItem[], stored: FavoriteList): FavoriteItem[] {
  const seen = new Set<string>();
  return read.filter((item) => {
    const key = `${item.tabIndex}:${item.rid}`;
    if (seen.has(key) || holdsPair(stored, item.tabIndex!, item.rid!)) return false;
    seen.add(key);
    return true;
  });
}
