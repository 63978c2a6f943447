import { type ReactNode } from 'react'
import { StyleSheet } from 'react-native'

import { Palette } from './palette'
import { Text } from './Text'

export type LabelProps = { children?: ReactNode }

/** A section heading; upper case is a display transform, the text itself stays as given. */
export function Label({ children }: LabelProps) {
  return (
    <Text typography="body" style={styles.label}>
      {children}
    </Text>
  )
}

const styles = StyleSheet.create({
  label: {
    color: Palette.white.light,
    fontWeight: 'bold',
    textTransform: 'uppercase',
    textShadowColor: Palette.black.light,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
    marginTop: 24,
    marginBottom: 16,
    marginHorizontal: 10,
  },
})
