import { memo } from 'react'

import { MixerList, TrackRow } from '@/player'

import { type OfflineTrack } from './offlineSong'
import { useOfflineTrackMix } from './useOfflineTrackMix'
import { useOfflineTracks } from './useOfflineTracks'

export type TrackProps = {
  /** The row's place among the displayed rows, which is the engine's track of the same place. */
  index: number
  track: OfflineTrack
  volumeVisible: boolean
  tracks: OfflineTrack[]
  setTracks: (tracks: OfflineTrack[]) => void
}

function TrackBase({ index, track, volumeVisible, tracks, setTracks }: TrackProps) {
  const mix = useOfflineTrackMix({ track, tracks, setTracks })
  return <TrackRow index={index} track={track} volumeVisible={volumeVisible} mix={mix} />
}

/** One offline mixer row; the new list every edit sets draws it again. */
export const Track = memo(TrackBase)

const rowKey = (track: OfflineTrack) => String(track.id)

/** The offline mixer page: one row per stored track, the metronome first. */
export default function Tracks({ volumeVisible }: { volumeVisible: boolean }) {
  const { tracks, setTracks } = useOfflineTracks()
  const rows = tracks.filter((track) => track.id != null)
  return (
    <MixerList
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => (
        <Track
          index={index}
          track={item}
          volumeVisible={volumeVisible}
          tracks={tracks}
          setTracks={setTracks}
        />
      )}
    />
  )
}
