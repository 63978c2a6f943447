import { type ReactNode } from 'react'
import { ImageBackground, type ImageSourcePropType, StyleSheet, View } from 'react-native'

import { Palette } from './palette'
import { Text } from './Text'

export type BanneredProps = {
  source?: ImageSourcePropType
  text?: string
  children?: ReactNode
}

/** A wide picture with a large title at its foot, and the screen's content under it. */
export function Bannered({ source, text, children }: BanneredProps) {
  return (
    <View style={styles.container}>
      <ImageBackground source={source} resizeMode="cover" style={styles.banner}>
        <Text typography="display1" style={styles.title}>
          {text}
        </Text>
      </ImageBackground>
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background.dark },
  banner: { width: '100%', aspectRatio: 1.6, justifyContent: 'flex-end', padding: 24 },
  title: {
    fontWeight: 'bold',
    color: Palette.white.light,
    textShadowColor: Palette.black.light,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 1,
  },
})
