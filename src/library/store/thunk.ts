import { type ThunkAction, type UnknownAction } from '@reduxjs/toolkit'

import { type PlaylistSongsState } from './playlistSongsReducer'
import { type LibraryServices } from './services'
import { type SongState } from './songReducer'

/** The slices of the app's state store that the library keeps. */
export type LibraryState = { songReducer: SongState; playlistSongsReducer: PlaylistSongsState }

export type LibraryThunk<R = Promise<void>> = ThunkAction<
  R,
  LibraryState,
  LibraryServices,
  UnknownAction
>
