/** Route of the catalogue playlist screen; the home and the group lists open it. */
export const PLAYLIST = 'playlist'
