import { createDrawerNavigator } from '@react-navigation/drawer'
import { useTranslation } from 'react-i18next'

import { type DrawerParamList, HOME_STACK } from '@/navigation'
import { Palette } from '@/ui'

import { DrawerContent } from './DrawerContent'
import { drawerIcon } from './drawerIcon'
import { HomeStack } from './HomeStack'
import { type HomeTab } from './types'

const Drawer = createDrawerNavigator<DrawerParamList>()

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
