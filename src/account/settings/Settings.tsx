import { FlatList, StyleSheet, Switch } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { Background, Palette, switchColors, Text } from '@/ui'

import { TitledCard } from '../profile/TitledCard'
import { type SettingItem } from './settingItems'
import { useSettings } from './useSettings'

export default function Settings() {
  useLogScreen()
  const { data, toggleSwitch } = useSettings()
  const renderItem = ({ item }: { item: SettingItem }) => (
    <TitledCard style={styles.row}>
      <Text typography="body" style={styles.description}>
        {item.description}
      </Text>
      <Switch
        value={item.value}
        onValueChange={() => toggleSwitch(item.id, { key: item.key, value: item.value ? 0 : 1 })}
        {...switchColors(Palette.background.main)}
        testID={`settings.switch.${item.key}`}
      />
    </TitledCard>
  )
  return (
    <Background>
      <FlatList
        data={data}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        testID="settings.screen"
      />
    </Background>
  )
}

const styles = StyleSheet.create({
  list: { paddingTop: 85 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  description: { flex: 1, marginRight: 12, color: Palette.white.light },
})
