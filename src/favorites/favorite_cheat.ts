import { Data } from '../models/cheat_data';
import type { FavoriteItem, FavoriteList } from '../models/favorite_item';
import { NO_TAB } from '../models/page_index';

/** A favourites-page record for one stored row, holding that read's favourites. */
export function favoriteCheat(item: FavoriteItem, favoriteItems: FavoriteList): Data {
  // The app always stores every column; a row written by something else may
  // lack some, and is still listed with what it has.
  return new Data(
    item.rid ?? -1,
    item.tabIndex ?? NO_TAB,
    item.title ?? '',
    item.description ?? '',
    favoriteItems,
    item.listOrder,
  );
}

/** Whether `data` is the favourites-page record of the stored row `item`. */
export function showsRow(data: Data, item: FavoriteItem): boolean {
  const shown = favoriteCheat(item, data.favoriteItems);
  return (
    shown.rid === data.rid &&
    shown.tabIndex === data.tabIndex &&
    shown.title === data.title &&
    shown.description === data.description
  );
}
