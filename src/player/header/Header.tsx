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

/** The player's header controls: page toggles, mixer mode, pitch and rate. */
function HeaderBase({
  id,
  lyric,
  pitch,
  rate,
  tone,
  playlist,
  volumeVisible,
  setVolumeVisible,
}: HeaderProps) {
  const { lyricsVisible, onPressLyrics } = useLyricsToggle()
  const { playlistVisible, onTogglePlaylistVisible } = usePlaylistToggle()
  const { onChangePitch, onChangeRate } = usePitchRate(id)
  const pitchOptions = useMemo(() => getPitchOptions(tone), [tone])
  const onRateChange = useCallback((value: number) => onChangeRate(value / 10), [onChangeRate])

  // The mixer shows its sliders once the header is up.
  useEffect(() => {
    setVolumeVisible(true)
  }, [setVolumeVisible])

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
      {playlist !== undefined && (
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

export const Header = memo(HeaderBase)
