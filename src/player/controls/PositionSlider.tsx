import { View } from 'react-native'

import { Text } from '@/ui/Text'

import { setElapsed } from '../state/elapsed'
import { usePlayer } from '../state/playerState'
import { PositionSliderStyles as styles } from './Controls.styles'
import { formatMs } from './formatMs'
import { Slider } from './Slider'

export type PositionSliderProps = {
  disabled: boolean
  duration: string
  length: number
  onSlidingComplete: (ms: number) => void
}

export function PositionSlider({
  disabled,
  duration,
  length,
  onSlidingComplete,
}: PositionSliderProps) {
  const { elapsed } = usePlayer()
  return (
    <View style={styles.container}>
      <View style={styles.labels}>
        <Text style={styles.label} testID="player.controls.elapsed">
          {formatMs(elapsed)}
        </Text>
        <Text style={styles.label} testID="player.controls.duration">
          {duration}
        </Text>
      </View>
      <Slider
        disabled={disabled}
        minimumValue={0}
        maximumValue={length}
        step={1}
        value={elapsed}
        onValueChange={setElapsed}
        onSlidingComplete={onSlidingComplete}
        style={styles.slider}
        testID="player.controls.position"
      />
    </View>
  )
}
