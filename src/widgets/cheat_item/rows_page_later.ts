// A page built by index is one of more cards than any built-in catalogue
// holds (a favourites page of hundreds): its list, with the virtualized
// list it draws with, is a chunk of its own, fetched with the first page's
// later code. Until it is here such a page is drawn whole, as a smaller one is.
import { loadLater } from '../../later/load_later';

export const rowsPageCode = loadLater(() => import('./rows_page'));
