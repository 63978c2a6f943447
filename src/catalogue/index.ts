// The catalogue's public surface: what other features take from it. Its routes.ts is a leaf module
// that anyone may import as well; the navigators load its screens through lazy/.
export { RefreshControl } from './refresh'
export { PlaylistPlay, type PlaylistPlayProps } from './favorites/PlaylistPlay'
export { PickerItem, type PickerItemProps } from './search/PickerItem'
export { useGreeting } from './home/useGreeting'
