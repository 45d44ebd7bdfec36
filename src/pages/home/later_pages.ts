// The pages a start does not show. Phones load the app's code at once from
// the device, so nothing is put off there.
import { laterNow } from '../../later/load_later';
import * as favoritesTools from '../favorites_tools';
import * as info from '../info';
import * as search from '../search/search_page';

export const searchPageCode = laterNow(search);
export const infoPageCode = laterNow(info);
export const favoritesToolsCode = laterNow(favoritesTools);

/** Fetches the code the first page can lead to; on phones it is loaded already. */
export function prefetchLaterCode(): Promise<void> {
  return Promise.resolve();
}
