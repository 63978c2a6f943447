import { createBottomTabNavigator } from '@react-navigation/bottom-tabs'
import { useTranslation } from 'react-i18next'
import { Image, StyleSheet } from 'react-native'

import { type HomeTabParamList } from '@/navigation'
import { Palette } from '@/ui'

import { type HomeTab } from './types'

const TAB_BAR_BACKGROUND = '#080A0B'

const Tabs = createBottomTabNavigator<HomeTabParamList>()

/** The home tab bar: home, splitter and the user's playlists. */
export function HomeStack({ tabs }: { tabs: readonly HomeTab[] }) {
  const { t } = useTranslation()
  return (
    <Tabs.Navigator
      initialRouteName={tabs[0]?.name}
      screenOptions={{
        headerShown: false,
        tabBarStyle: styles.bar,
        tabBarActiveTintColor: Palette.white.light,
        tabBarInactiveTintColor: Palette.white.light,
        // No highlight behind the active tab.
        tabBarActiveBackgroundColor: 'transparent',
      }}
    >
      {tabs.map(({ name, component, label, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={component}
          options={{
            title: t(label),
            tabBarButtonTestID: `tabs.${name}`,
            // Shown as drawn, active or not.
            tabBarIcon: () => <Image source={icon} style={styles.icon} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  )
}

const styles = StyleSheet.create({
  bar: { backgroundColor: TAB_BAR_BACKGROUND, borderTopWidth: 0 },
  icon: { width: 22, height: 22 },
})
