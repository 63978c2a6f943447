import { gql, useApolloClient } from '@apollo/client'
import { memo, useCallback, useEffect, useState } from 'react'

import { useSignedInNavigation } from '@/navigation'
import { HeaderControls } from '@/player'

const LOCAL_SONG_PITCH_RATE = gql`
  fragment LocalSongPitchRate on LocalSong {
    pitch
    rate
  }
`

/** Pitch and rate choices go into the cached song, which the player follows and keeps. */
export function useLocalPitchRate(id: number) {
  const { cache } = useApolloClient()
  const write = useCallback(
    (change: { pitch: number } | { rate: number }) => {
      const entry = cache.identify({ __typename: 'LocalSong', id })
      const current = cache.readFragment<{ pitch: number; rate: number }>({
        id: entry,
        fragment: LOCAL_SONG_PITCH_RATE,
      })
      // A song that is no longer cached stays gone.
      if (!current) return
      cache.writeFragment({
        id: entry,
        fragment: LOCAL_SONG_PITCH_RATE,
        data: { __typename: 'LocalSong', ...current, ...change },
      })
    },
    [cache, id],
  )
  const onChangePitch = useCallback((pitch: number) => write({ pitch }), [write])
  const onChangeRate = useCallback((rate: number) => write({ rate }), [write])
  return { onChangePitch, onChangeRate }
}

type HeaderProps = {
  id: number
  pitch: number
  rate: number
  tone: string | null
  volumeVisible: boolean
  setVolumeVisible: (visible: boolean) => void
}

/** Song list toggle, mixer mode, pitch and rate; no lyrics. */
function LocalHeaderBase({ id, ...controls }: HeaderProps) {
  const { onChangePitch, onChangeRate } = useLocalPitchRate(id)
  return (
    <HeaderControls
      {...controls}
      lyric={false}
      hasPlaylist
      slidersAtStart={false}
      onChangePitch={onChangePitch}
      onChangeRate={onChangeRate}
    />
  )
}

export const LocalHeader = memo(LocalHeaderBase)

/** Puts the header controls on the stack header; gives the mixer mode they set. */
export function useLocalHeader(id: number, pitch: number, rate: number, tone: string | null) {
  const navigation = useSignedInNavigation()
  const [volumeVisible, setVolumeVisible] = useState(false)
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <LocalHeader
          id={id}
          pitch={pitch}
          rate={rate}
          tone={tone}
          volumeVisible={volumeVisible}
          setVolumeVisible={setVolumeVisible}
        />
      ),
    })
  }, [navigation, id, pitch, rate, tone, volumeVisible])
  return { volumeVisible }
}
