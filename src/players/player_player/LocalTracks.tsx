import { memo } from 'react'

import { usePageRoute } from '@/navigation'
import { MixerList, TrackRow } from '@/player'

import { type LocalTrack } from '@/local_songs/documents'
import { useCurrentLocalSong } from './localSong'
import { useLocalTrackMix } from './useLocalTrackMix'

type LocalTrackProps = { index: number; track: LocalTrack; volumeVisible: boolean }

function LocalTrackBase({ index, track, volumeVisible }: LocalTrackProps) {
  const mix = useLocalTrackMix(track)
  return <TrackRow index={index} track={track} volumeVisible={volumeVisible} mix={mix} />
}

const LocalTrackRow = memo(LocalTrackBase)

const trackKey = (track: LocalTrack) => String(track.id)

/** The mixer page: one row per track of the local song, in its stored order. */
function LocalTracksBase({ volumeVisible }: { volumeVisible: boolean }) {
  const { params } = usePageRoute<{ song?: number } | undefined>()
  const { song } = params ?? {}
  const { tracks } = useCurrentLocalSong(song ?? 0)
  return (
    <MixerList
      data={tracks}
      keyExtractor={trackKey}
      renderItem={({ item, index }) => (
        <LocalTrackRow index={index} track={item} volumeVisible={volumeVisible} />
      )}
    />
  )
}

export const LocalTracks = memo(LocalTracksBase)
