import { type ReactNode, type Ref } from 'react'
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native'

import { Palette, Text } from '@/ui'

export type TitledCardProps = {
  title?: string
  style?: StyleProp<ViewStyle>
  children?: ReactNode
  ref?: Ref<View>
  testID?: string
}

/** A rounded card with a bold centred title above its content. */
export function TitledCard({ title, style, children, ref, testID }: TitledCardProps) {
  return (
    <View ref={ref} style={[styles.card, style]} testID={testID}>
      {title ? (
        <Text typography="title2" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {children}
    </View>
  )
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 15,
    marginVertical: 8,
    backgroundColor: Palette.background.light,
  },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 12, color: Palette.white.light },
})
