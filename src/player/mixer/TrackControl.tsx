import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ComponentProps } from 'react'
import { ActivityIndicator, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native'

import { Palette, Text } from '@/ui'

import { Slider } from '../controls/Slider'

type IconProps = ComponentProps<typeof MaterialCommunityIcons>

/** A spinner while `loading`, else the icon the other props describe. */
export function LoadableIcon({ loading, ...icon }: IconProps & { loading: boolean }) {
  if (loading) return <ActivityIndicator color={Palette.primary.main} />
  return <MaterialCommunityIcons {...icon} />
}

export type PanningButtonProps = { text: string; selected: boolean; onToggle: () => void }

export function PanningButton({ text, selected, onToggle }: PanningButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={selected}
      onPress={onToggle}
      style={[styles.panButton, selected && styles.panButtonSelected]}
    >
      <Text typography="callout" style={selected ? styles.panTextSelected : styles.panText}>
        {text}
      </Text>
    </TouchableOpacity>
  )
}

export type PanningControlProps = {
  left: boolean
  right: boolean
  onToggleLeft: () => void
  onToggleRight: () => void
}

export function PanningControl({ left, right, onToggleLeft, onToggleRight }: PanningControlProps) {
  return (
    <>
      <PanningButton text="L" selected={left} onToggle={onToggleLeft} />
      <PanningButton text="R" selected={right} onToggle={onToggleRight} />
    </>
  )
}

/** One decimal, read back as a number: 0.3 rather than 0.30000000000000004. */
export const roundVolume = (value: number) => Number(value.toFixed(1))

export type VolumeSliderProps = { value: number; onChange: (volume: number) => void }

/** Reports only when the thumb is released. */
export function VolumeSlider({ value, onChange }: VolumeSliderProps) {
  return (
    // An area without an action, so touches on the slider never reach the row's mute toggle.
    <Pressable accessible={false} style={styles.sliderArea}>
      <Slider
        testID="volume_slider"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        step={0.1}
        value={value}
        onSlidingComplete={(next) => onChange(roundVolume(next))}
      />
    </Pressable>
  )
}

export type TrackControlType = 'volume' | 'panning'

export type TrackControlProps = PanningControlProps & {
  type: TrackControlType | string
  volume: number
  onChangeVolume: (volume: number) => void
}

/** The volume slider for type "volume", the L/R buttons for any other type. */
export function TrackControl({
  type,
  volume,
  onChangeVolume,
  left,
  onToggleLeft,
  right,
  onToggleRight,
}: TrackControlProps) {
  return (
    <View style={styles.control}>
      {type === 'volume' ? (
        <VolumeSlider value={volume} onChange={onChangeVolume} />
      ) : (
        <PanningControl
          left={left}
          right={right}
          onToggleLeft={onToggleLeft}
          onToggleRight={onToggleRight}
        />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', alignItems: 'center' },
  sliderArea: {},
  slider: { width: 150, height: 40 },
  panButton: {
    minWidth: 36,
    height: 30,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.white.main,
    borderRadius: 4,
    backgroundColor: Palette.background.dark,
  },
  panButtonSelected: { backgroundColor: Palette.primary.main },
  panText: { color: Palette.white.light },
  panTextSelected: { color: Palette.primary.light },
})
