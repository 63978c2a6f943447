/** Route of the search results; each submission of the search form opens a new one. */
export const SEARCH_RESULTS = 'search_results'
