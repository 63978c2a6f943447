import { useMemo, useRef, useState } from 'react'
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native'

import { Palette, Text } from '@/ui'

import { moveThumb, nearestThumb, type Range, type RangeLimits, valueAt } from './range'

export type RangeSliderProps = Partial<RangeLimits> & {
  range: Range
  onValueChange?: (range: [number, number]) => void
  testID?: string
}

const THUMB_SIZE = 24

/**
 * A slider with two thumbs. A touch on the track takes the nearer thumb there, and dragging moves
 * it on; values keep to the step and the thumbs stay `minDistance` apart.
 */
export function RangeSlider({
  range,
  minimumValue = 0,
  maximumValue = 100,
  step = 5,
  minDistance = 10,
  onValueChange,
  testID = 'range_slider',
}: RangeSliderProps) {
  const [width, setWidth] = useState(0)
  const limits = { minimumValue, maximumValue, step, minDistance }
  // The responder is made once; it reads the latest props through this.
  const latest = useRef({ range, limits, width, onValueChange })
  latest.current = { range, limits, width, onValueChange }

  const responder = useMemo(() => {
    let thumb: 0 | 1 = 0
    let startX = 0
    const moveTo = (x: number) => {
      const {
        range: current,
        limits: bounds,
        width: trackWidth,
        onValueChange: report,
      } = latest.current
      const next = moveThumb(current, thumb, valueAt(x, trackWidth, bounds), bounds)
      if (next[0] !== current[0] || next[1] !== current[1]) report?.(next)
    }
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const { range: current, limits: bounds, width: trackWidth } = latest.current
        startX = event.nativeEvent.locationX
        thumb = nearestThumb(current, valueAt(startX, trackWidth, bounds))
        moveTo(startX)
      },
      onPanResponderMove: (_, gesture) => moveTo(startX + gesture.dx),
    })
  }, [])

  const position = (value: number) =>
    ((value - minimumValue) / (maximumValue - minimumValue || 1)) * width

  return (
    <View style={styles.row} testID={testID}>
      <Text typography="callout" style={styles.value} testID={`${testID}.low`}>
        {String(range[0])}
      </Text>
      <View
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        testID={`${testID}.track`}
        {...responder.panHandlers}
      >
        <View pointerEvents="none" style={styles.line} />
        <View
          pointerEvents="none"
          style={[
            styles.span,
            { left: position(range[0]), width: position(range[1]) - position(range[0]) },
          ]}
        />
        {range.map((value, index) => (
          <View
            key={index}
            pointerEvents="none"
            style={[styles.thumb, { left: position(value) - THUMB_SIZE / 2 }]}
          />
        ))}
      </View>
      <Text typography="callout" style={styles.value} testID={`${testID}.high`}>
        {String(range[1])}
      </Text>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  value: { width: 40, textAlign: 'center', color: Palette.white.light },
  track: { flex: 1, height: 40, justifyContent: 'center', marginHorizontal: THUMB_SIZE / 2 },
  line: { height: 4, borderRadius: 2, backgroundColor: Palette.white.dark },
  span: { position: 'absolute', height: 4, backgroundColor: Palette.primary.main },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: Palette.primary.main,
  },
})
