import { useTranslation } from 'react-i18next'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { getLocale } from '@/data/i18n'
import { Palette, Text } from '@/ui'

import { type PlaylistTab } from './tabs'

export type TabButtonsProps = {
  tabs: PlaylistTab[]
  selected: PlaylistTab
  onSelect: (tab: PlaylistTab) => void
}

/** Equal buttons side by side; the selected one is drawn in the primary colour. */
export function TabButtons({ tabs, selected, onSelect }: TabButtonsProps) {
  const { t } = useTranslation()
  const locale = getLocale().replace('_', '-')
  if (tabs.length === 0) return null
  return (
    <View style={styles.row}>
      {tabs.map((tab) => {
        const isSelected = tab === selected
        return (
          <TouchableOpacity
            key={tab}
            style={[styles.button, isSelected ? styles.selectedLine : styles.line]}
            onPress={() => onSelect(tab)}
            accessibilityState={{ selected: isSelected }}
            testID={`playlist.tab.${tab}`}
          >
            <Text
              typography="subhead"
              style={[styles.label, isSelected ? styles.selectedLabel : styles.otherLabel]}
            >
              {t(tab).toLocaleUpperCase(locale)}
            </Text>
          </TouchableOpacity>
        )
      })}
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginVertical: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  line: { borderBottomColor: Palette.white.dark },
  selectedLine: { borderBottomColor: Palette.primary.main },
  label: { fontWeight: 'bold' },
  otherLabel: { color: Palette.white.main },
  selectedLabel: { color: Palette.primary.main },
})
