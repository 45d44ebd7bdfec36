// In the browser the search and information pages, and the code that copies
// a cheat's code, are chunks of their own: the first page draws without
// them, and they load once it is on screen and the browser is idle, so they
// are there before anyone opens them.
import { lazy } from 'react';

import { loadCopying } from '../../widgets/copy_code/copy_later';

const loadSearch = () => import('../search/search_page');
const loadInfo = () => import('../info');

export const SearchPage = lazy(() => loadSearch().then((module) => ({ default: module.SearchPage })));
export const InfoPage = lazy(() => loadInfo().then((module) => ({ default: module.InfoPage })));

/** Loads the code that the first page does not need. */
export function loadLaterCode(): void {
  void loadSearch();
  void loadInfo();
  loadCopying();
}
