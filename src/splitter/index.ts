export { default as Splitter, TARSEL_SPLITTER } from './splitter/Splitter'
export { default as SongActions, SONG_ACTIONS } from './song_actions/SongActions'
export { default as NewSong, NEW_SONG } from './new_song/NewSong'
export { default as splits, songDetail, removeSong, addToQueueSong } from './documents'
export type {
  Item,
  ItemDelete,
  SplitItem,
  SplitListItem,
  SplitStem,
  SplittedSong,
} from './documents'
export { SplitterServicesProvider, type SplitterServices } from './SplitterServices'
