import { useState } from 'react'
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { nativeImage } from '@/assets/images'
import { useAppDimensions } from '@/ui'

import { useTutorial } from './useTutorial'

export const TUTORIAL_SLIDES = [
  ...Array.from({ length: 9 }, (_, i) => `tutorial_${i + 1}`),
  'bg_login',
] as const

// Width to height of every picture.
const IMAGE_RATIO = 120 / 247
// Devices with a notch have a status bar at least this tall.
const NOTCH_INSET = 40

/** Whether the carousel's end is within a tenth of the width of the visible edge. */
export function reachedEnd(
  { contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent,
  width: number,
): boolean {
  return contentOffset.x + layoutMeasurement.width >= contentSize.width - width / 10
}

/** Ten pictures the user swipes through; reaching the last one ends the tutorial. */
export default function Tutorial() {
  const { onEnd } = useTutorial()
  const window = useAppDimensions()
  // The slides keep the width the window had when the tutorial opened.
  const [width] = useState(window.width)
  const insets = useSafeAreaInsets()
  const top = insets.top >= NOTCH_INSET ? 30 : 0
  // As high as the carousel: a percentage would not bound a slide in the web's row of slides.
  const height = window.height - top
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(event.nativeEvent, width)) void onEnd()
  }
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="tutorial.screen">
      <FlatList
        horizontal
        pagingEnabled
        data={TUTORIAL_SLIDES}
        keyExtractor={(name) => name}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width, height }]} testID={`tutorial.slide.${item}`}>
            <Image
              source={nativeImage(item)}
              // Sized here: the web would otherwise take the picture file's own width.
              style={{ height, width: height * IMAGE_RATIO }}
              resizeMode="contain"
            />
          </View>
        )}
        testID="tutorial.carousel"
      />
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0e1215' },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: '#0e1215',
  },
})
