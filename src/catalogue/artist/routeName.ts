/** Route of the artist screen; the genre rows and the search results open it. */
export const ARTIST = 'artist'
