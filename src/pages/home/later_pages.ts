// The search and information pages, the step view, the code that copies
// or shares a cheat and the list of a very large page are chunks of their own in the browser: the first page
// draws without them, and they are fetched once it is on screen and the
// app is idle, so they are there before anyone opens them, and still there
// should the network go later on. Phones run them then, from their bundle.
import { type LaterCode, loadLater } from '../../later/load_later';
import { rowsPageCode } from '../../widgets/cheat_item/rows_page_later';
import { copyingCode } from '../../widgets/copy_code/copy_later';
import { sharingCode } from '../../widgets/share_cheat/share_later';
import { stepViewCode } from '../../widgets/step_view/load_step_view';

export const searchPageCode = loadLater(() => import('../search/search_page'));
export const infoPageCode = loadLater(() => import('../info'));
export const favoritesToolsCode = loadLater(() => import('../favorites_tools'));

/** Every chunk a control of the first page leads to. */
const FIRST_PAGE_LEADS_TO: readonly LaterCode<unknown>[] = [
  searchPageCode,
  infoPageCode,
  stepViewCode,
  copyingCode,
  sharingCode,
  favoritesToolsCode,
  rowsPageCode,
];

/** Fetches the code the first page can lead to; resolves once each has come or failed. */
export function prefetchLaterCode(): Promise<void> {
  return Promise.all(FIRST_PAGE_LEADS_TO.map((code) => code.prefetch())).then(() => undefined);
}
