export { default as SuggestMusic, type SuggestMusicProps } from './SuggestMusic'
export { default as Suggests, SUGGESTS } from './Suggests'
