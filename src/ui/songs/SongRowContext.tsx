import { createContext, useContext } from 'react'

import { type SongId } from './types'

/**
 * What song rows need from the library: the playlist download in progress (the state store's
 * `songReducer`) and the stored copies in the object database.
 */
export type SongRowServices = {
  /** A playlist download is running. */
  processing: boolean
  /** The id of the playlist being downloaded, "" when none. */
  playlistIdInProgress: string | number
  /**
   * The server song id of the stored copy with that local id, undefined when none is stored;
   * rejects when the database cannot be read.
   */
  findStoredSongId?: (localId: string) => Promise<SongId | null | undefined>
}

const SongRowContext = createContext<SongRowServices>({
  processing: false,
  playlistIdInProgress: '',
})

export const SongRowProvider = SongRowContext.Provider

export function useSongRowServices(): SongRowServices {
  return useContext(SongRowContext)
}
