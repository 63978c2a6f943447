import { ScrollView, StyleSheet } from 'react-native'

import { useCurrentRoute } from '@/navigation'
import { Palette, Text } from '@/ui'

/** Stands in for a screen that is not built yet: shows its route name and the params it got. */
export default function PlaceholderScreen() {
  const route = useCurrentRoute()
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID={`placeholder.${route.name}`}
    >
      <Text typography="title2" style={styles.name} testID="placeholder.route">
        {route.name}
      </Text>
      <Text typography="footnote" style={styles.params} testID="placeholder.params">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
  content: { padding: 24, paddingTop: 96 },
  name: { color: Palette.white.light, marginBottom: 12 },
  params: { color: Palette.white.main, fontFamily: 'monospace' },
})
