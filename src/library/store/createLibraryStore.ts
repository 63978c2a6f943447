import { configureStore } from '@reduxjs/toolkit'

import { playlistSongsReducer } from './playlistSongsReducer'
import { type LibraryServices } from './services'
import { songReducer } from './songReducer'

/**
 * A state store with the library's two slices, whose asynchronous actions work with the given
 * services. Redux notifies every subscriber on every dispatch before the dispatch returns.
 */
export function createLibraryStore(services: LibraryServices) {
  return configureStore({
    reducer: { songReducer, playlistSongsReducer },
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // The collected records are plain data, but a 20-song queue is slow to check each time.
        serializableCheck: false,
        immutableCheck: false,
      }),
  })
}

export type LibraryStore = ReturnType<typeof createLibraryStore>
