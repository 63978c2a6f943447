/** Route of the favourites; links and notifications open it by name. */
export const FAVORITES = 'favorites'
