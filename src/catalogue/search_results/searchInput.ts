import { type SearchValues } from '../routes'
import { BPM_MAX, BPM_MIN } from '../search/useSearchForm'

export type SearchResultsParams = Partial<SearchValues>

/** The body of a search: the text with each apostrophe escaped, and the filters the user chose. */
export type SearchInput = SearchValues

export const escapeQuery = (query: string) => query.replace(/'/g, "\\'")

export function buildSearchInput(params: SearchResultsParams | undefined): SearchInput {
  return {
    query: escapeQuery(params?.query ?? ''),
    genres: params?.genres ?? [],
    instruments: params?.instruments ?? [],
    level: params?.level ?? [],
    bpm: params?.bpm ?? [BPM_MIN, BPM_MAX],
  }
}
