/** Where the search page keeps its place and its words in the home screen's page storage. */
export const SEARCH_PAGE_KEY = 'SearchPage';
export const SEARCH_QUERY_KEY = `${SEARCH_PAGE_KEY}:query`;
