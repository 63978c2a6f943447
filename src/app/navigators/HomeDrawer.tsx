import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { createDrawerNavigator } from '@react-navigation/drawer'
import { useTranslation } from 'react-i18next'

import { type IconName, Palette } from '@/ui'

import { DrawerContent } from './DrawerContent'
import { HomeStack } from './HomeStack'
import { HOME_STACK } from './names'
import { type HomeTab } from './types'

export { HOME_DRAWER } from './names'

export type DrawerIconRenderer = (props: { size: number }) => React.ReactNode

/** A drawer icon renderer for a Material Design Icons glyph, at the size the drawer asks for. */
export function drawerIcon(name: IconName): DrawerIconRenderer {
  const render = ({ size }: { size: number }) => (
    <MaterialCommunityIcons name={name} size={size} color={Palette.white.light} />
  )
  return render
}

const Drawer = createDrawerNavigator()

/** The signed-in home: a side drawer whose only screen is the tab bar. */
export function HomeDrawer({ tabs }: { tabs: readonly HomeTab[] }) {
  const { t } = useTranslation()
  return (
    <Drawer.Navigator
      screenOptions={{
        headerShown: false,
        drawerActiveTintColor: Palette.white.light,
        drawerInactiveTintColor: Palette.white.light,
        drawerActiveBackgroundColor: Palette.background.main,
        drawerStyle: { backgroundColor: Palette.background.main },
      }}
      drawerContent={(props) => <DrawerContent {...props} drawerIcon={drawerIcon} />}
    >
      <Drawer.Screen
        name={HOME_STACK}
        options={{ drawerLabel: t('Home'), drawerIcon: drawerIcon('music-box-multiple') }}
      >
        {() => <HomeStack tabs={tabs} />}
      </Drawer.Screen>
    </Drawer.Navigator>
  )
}
