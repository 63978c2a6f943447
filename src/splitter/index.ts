export { default as splits, songDetail, removeSong, addToQueueSong } from './documents'
export type {
  Item,
  ItemDelete,
  SplitItem,
  SplitListItem,
  SplitStem,
  SplittedSong,
} from './documents'
