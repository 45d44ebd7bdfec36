export { SEARCH_PAGE_KEY } from './result_list';
export { SearchPage } from './search_page';
export { CLEAR_SEARCH_LABEL, groupHeading, NO_MATCH_TEXT, SEARCH_FIELD_LABEL, SEARCH_HINT } from './texts';
export { type SearchKeys, useSearchKeys } from './use_search_keys';
