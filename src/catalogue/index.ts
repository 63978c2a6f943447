// The catalogue's public surface: its screens, for the navigators. Its routes.ts is a leaf module
// that anyone may import as well.
export { default as Artist } from './artist/Artist'
export { default as Favorites } from './favorites/Favorites'
export { default as Genre } from './genre/Genre'
export { default as GroupList } from './group_list/GroupList'
export { default as Home } from './home/Home'
export { default as Offer } from './offer/Offer'
export { default as Pdf } from './pdf/Pdf'
export { default as Playlist } from './playlist/Playlist'
export { default as RecentlyAdded } from './recently_added/RecentlyAdded'
export { default as Search } from './search/Search'
export { default as SearchResults } from './search_results/SearchResults'
export { default as Suggests } from './suggests/Suggests'
