// The pages a start does not show. Phones load the app's code at once from
// the device, so nothing is put off there.
export { InfoPage } from '../info';
export { SearchPage } from '../search/search_page';

/** Loads the code that the first page does not need; on phones it is loaded already. */
export function loadLaterCode(): void {}
