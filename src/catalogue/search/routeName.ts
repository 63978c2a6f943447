/** Route of the search form; the home's header opens it. */
export const SEARCH = 'search'
