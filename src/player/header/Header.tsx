import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo, useCallback, useEffect, useMemo } from 'react'
import { Image, Pressable, View } from 'react-native'

import { nativeImage } from '@/assets/images'
import { type IconName, Palette, type SongId } from '@/ui'

import { styles } from './Header.styles'
import { ModalPickerWheel } from './ModalPickerWheel'
import { getPitchOptions, rateOptions } from './pickerRows'
import { usePitchRate } from './usePitchRate'
import { useLyricsToggle, usePlaylistToggle } from './usePlayerPages'

export type HeaderProps = {
  id: SongId
  lyric: boolean
  pitch: number
  rate: number
  tone: string | null | undefined
  /** The route's user playlist; only an absent param means no playlist. */
  playlist: SongId | null | undefined
  volumeVisible: boolean
  setVolumeVisible: (visible: boolean) => void
}

type ToggleProps = {
  name: string
  icon?: IconName
  image?: string
  off: boolean
  onPress: () => void
}

function HeaderToggle({ name, icon, image, off, onPress }: ToggleProps) {
  const source = image ? nativeImage(image) : undefined
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={!off}
      onPress={onPress}
      style={({ pressed }) => [styles.control, off && styles.off, pressed && styles.pressed]}
      testID={`player.header.${name}`}
    >
      {source ? (
        <Image source={source} style={styles.image} resizeMode="contain" />
      ) : (
        <MaterialCommunityIcons name={icon} size={28} color={Palette.white.light} />
      )}
    </Pressable>
  )
}

export type HeaderControlsProps = {
  lyric: boolean
  pitch: number
  rate: number
  tone: string | null | undefined
  /** Whether the player steps through a playlist, whose page the header then toggles. */
  hasPlaylist: boolean
  volumeVisible: boolean
  setVolumeVisible: (visible: boolean) => void
  /** A row of the pitch wheel chosen: its cents. */
  onChangePitch: (cents: number) => void
  /** A row of the rate wheel chosen: the rate, value / 10. */
  onChangeRate: (rate: number) => void
  /** Whether the mixer switches to its sliders once the header is up; the L/R buttons stay else. */
  slidersAtStart?: boolean
}

/** The header controls every player shares: page toggles, mixer mode, pitch and rate. */
export function HeaderControls({
  lyric,
  pitch,
  rate,
  tone,
  hasPlaylist,
  volumeVisible,
  setVolumeVisible,
  onChangePitch,
  onChangeRate,
  slidersAtStart = true,
}: HeaderControlsProps) {
  const { lyricsVisible, onPressLyrics } = useLyricsToggle()
  const { playlistVisible, onTogglePlaylistVisible } = usePlaylistToggle()
  const pitchOptions = useMemo(() => getPitchOptions(tone), [tone])
  const onRateChange = useCallback((value: number) => onChangeRate(value / 10), [onChangeRate])

  // The mixer shows its sliders once the header is up.
  useEffect(() => {
    if (slidersAtStart) setVolumeVisible(true)
  }, [setVolumeVisible, slidersAtStart])

  return (
    <View style={styles.row} testID="player.header">
      {lyric && (
        <HeaderToggle
          name="lyrics"
          icon="microphone-variant"
          off={!lyricsVisible}
          onPress={onPressLyrics}
        />
      )}
      {hasPlaylist && (
        <HeaderToggle
          name="playlist"
          icon="playlist-music"
          off={!playlistVisible}
          onPress={onTogglePlaylistVisible}
        />
      )}
      <HeaderToggle
        name="mixer_mode"
        image="icon_tracks_volume"
        off={volumeVisible}
        onPress={() => setVolumeVisible(!volumeVisible)}
      />
      <ModalPickerWheel
        name="pitch"
        icon={tone ? undefined : 'icon_pitch'}
        pickerData={pitchOptions}
        selectedValue={pitch}
        onValueChange={onChangePitch}
      />
      <ModalPickerWheel
        name="rate"
        icon="icon_metronome"
        pickerData={rateOptions}
        selectedValue={Number(rate) * 10}
        onValueChange={onRateChange}
      />
    </View>
  )
}

/** The online player's header controls; its choices go into the cached song. */
function HeaderBase({ id, playlist, ...controls }: HeaderProps) {
  const { onChangePitch, onChangeRate } = usePitchRate(id)
  return (
    <HeaderControls
      {...controls}
      hasPlaylist={playlist !== undefined}
      onChangePitch={onChangePitch}
      onChangeRate={onChangeRate}
    />
  )
}

export const Header = memo(HeaderBase)
