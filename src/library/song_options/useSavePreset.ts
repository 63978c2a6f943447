import { useApolloClient, useMutation } from '@apollo/client'
import { useTranslation } from 'react-i18next'

import { SONG_BY_ID, type SongByIdData, type SongByIdVariables } from '@/player/documents'

import { showLibraryMessage, useLibraryDispatch } from '../useLibrary'
import { updateSongPreset } from './documents'
import { OPTION_MESSAGE_OFFSET, trackMix } from './storedSong'

/** The song record as the preset body: the mix, pitch and rate the players last wrote into it. */
function presetBody(song: NonNullable<SongByIdData['song']>) {
  return {
    __typename: 'Song',
    id: song.id,
    name: song.name,
    duration: song.duration,
    favorite: song.favorite,
    info: song.info,
    lyric: song.lyric,
    pitch: song.pitch,
    rate: song.rate,
    tone: song.tone,
    artist: song.artist && { __typename: 'Artist', id: song.artist.id, name: song.artist.name },
    tracks: song.tracks.map(trackMix),
  }
}

/** The server save of the preset of the cached song; nothing without a cached record. */
export function useSavePreset(song: number | string) {
  const { t } = useTranslation()
  const client = useApolloClient()
  const dispatch = useLibraryDispatch()
  const [update] = useMutation(updateSongPreset)

  return async () => {
    const record = client.readQuery<SongByIdData, SongByIdVariables>({
      query: SONG_BY_ID,
      variables: { id: song },
    })?.song
    if (!record) return
    try {
      await update({ variables: { input: presetBody(record) } })
    } catch {
      // The error link shows the server's text.
      return
    }
    dispatch(
      showLibraryMessage({
        message: t('Preset saved with success'),
        type: 'success',
        statusBarHeight: OPTION_MESSAGE_OFFSET,
      }),
    )
  }
}
