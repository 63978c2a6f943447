import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo, useEffect } from 'react'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { type Track as TrackRecord } from '@/data/types'
import { Palette, Text } from '@/ui'

import { useEngine } from '../engine/EngineProvider'
import { trackVolume } from '../song/documents'
import { trackGains } from './gains'
import { LoadableIcon, TrackControl } from './TrackControl'
import { useTrackBuffering } from './useTrackBuffering'
import { useTrackMix } from './useTrackMix'

export type TrackProps = {
  /** The track's place in the list the engine was given, null-id tracks counted. */
  index: number
  track: TrackRecord
  /** Volume sliders when true, L/R buttons when false. */
  volumeVisible: boolean
}

export type TrackMixActions = ReturnType<typeof useTrackMix>

export type TrackRowProps = Omit<TrackProps, 'track'> & {
  track: Pick<TrackRecord, 'id' | 'name' | 'muted' | 'left' | 'right' | 'volume'>
  /** What the row's controls change: the players keep their mix in different places. */
  mix: TrackMixActions
}

/**
 * One mixer row: a tap mutes or unmutes; the control on the right sets volume or pan. The engine
 * gets the row's gains from the fields it is drawn with.
 */
export function TrackRow({ index, track, volumeVisible, mix }: TrackRowProps) {
  const engine = useEngine()
  const { buffering, failed, percentage } = useTrackBuffering(index)
  const { onPressMuted, onToggleLeft, onToggleRight, onChangeVolume } = mix
  const { muted, left, right, volume } = track

  // The engine gets the row's gains once its track is loaded, then after every mix change.
  useEffect(() => {
    if (buffering || failed) return
    const [leftGain, rightGain] = trackGains({ muted, left, right, volume })
    engine.setTrackVolume(index, leftGain, rightGain)
  }, [engine, buffering, failed, index, muted, left, right, volume])

  return (
    // No button role: a web button cannot hold the L/R buttons.
    <TouchableOpacity
      activeOpacity={0.5}
      accessibilityLabel={muted ? 'unmute' : 'mute'}
      onPress={onPressMuted}
      style={[TrackStyles.row, muted && TrackStyles.muted]}
      testID={`player.mixer.track.${track.id}`}
    >
      <View style={TrackStyles.name}>
        {failed ? (
          // The engine could not load this track: the panel says the song cannot be loaded.
          <MaterialCommunityIcons
            name="alert-circle-outline"
            size={24}
            color={Palette.error.main}
            testID={`player.mixer.track.${track.id}.failed`}
          />
        ) : (
          <LoadableIcon
            loading={buffering}
            name={muted ? 'volume-mute' : 'volume-high'}
            size={24}
            color={Palette.white.light}
          />
        )}
        <Text typography="body" style={TrackStyles.nameText}>
          {track.name}
        </Text>
      </View>
      {failed ? null : buffering ? (
        <Text
          typography="body"
          style={TrackStyles.percentage}
          testID={`player.mixer.track.${track.id}.buffer`}
        >
          {percentage}
        </Text>
      ) : (
        <TrackControl
          type={volumeVisible ? 'volume' : 'panning'}
          volume={trackVolume(track)}
          onChangeVolume={onChangeVolume}
          left={!!left}
          onToggleLeft={onToggleLeft}
          right={!!right}
          onToggleRight={onToggleRight}
        />
      )}
    </TouchableOpacity>
  )
}

/** A row of the online player, whose mix lives in the cached tracks. */
function TrackBase({ index, track, volumeVisible }: TrackProps) {
  const mix = useTrackMix({ track })
  return <TrackRow index={index} track={track} volumeVisible={volumeVisible} mix={mix} />
}

export const Track = memo(TrackBase)

/** Shared by the player variants. */
export const TrackStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingVertical: 8,
  },
  muted: { opacity: 0.5 },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { color: Palette.white.light, marginLeft: 8 },
  percentage: { color: Palette.white.light },
})
