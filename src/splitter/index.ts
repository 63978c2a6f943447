export { default as Splitter } from './splitter/Splitter'
export { default as SongActions } from './song_actions/SongActions'
export { default as NewSong } from './new_song/NewSong'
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
