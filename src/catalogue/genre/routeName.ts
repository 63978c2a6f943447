/** Route of the genre screen; the home's genre tiles open it. */
export const GENRE = 'genre'
