// Routes of the catalogue's screens and their params. A leaf module: screens of other features and
// the navigators import it without loading any screen.

/** The first tab of the home tab bar. */
export const HOME = 'home'
/** The artist screen; the genre rows and the search results open it. */
export const ARTIST = 'artist'
export const FAVORITES = 'favorites'
export const GENRE = 'genre'
export const GROUP_LIST = 'group_list'
export const OFFER = 'offer'
export const PDF = 'pdf'
export const PLAYLIST = 'playlist'
export const RECENTLY_ADDED = 'recently_added'
export const SEARCH = 'search'
export const SEARCH_RESULTS = 'search_results'
export const SUGGESTS = 'suggests'

export type ArtistParams = { id: number }
export type GenreParams = { genre: { id: number; name: string } }
export type GroupListParams = { id: number }
export type OfferParams = { uri?: string }
export type PdfParams = { uri: string; title?: string }
export type PlaylistParams = { id: number }

/** The search form's fields, as the results screen receives them. */
export type SearchValues = {
  query: string
  genres: number[]
  instruments: number[]
  level: number[]
  bpm: [number, number]
}
export type SearchResultsParams = Partial<SearchValues>
