import {
  DrawerContentScrollView,
  type DrawerContentComponentProps,
  DrawerItem,
  DrawerItemList,
} from '@react-navigation/drawer'
import { useTranslation } from 'react-i18next'
import { Image, StyleSheet, View } from 'react-native'

import { useLogout } from '@/account'
import { MY_ACCOUNT, REFERRAL_PROGRAM } from '@/account/routes'
import { nativeImage } from '@/assets/images'
import { fullVersion } from '@/config/version'
import { getLanguageCode } from '@/data/i18n'
import { usePlatform } from '@/platform'
import { type IconName, Palette, Text } from '@/ui'
import { HELP_AND_FEEDBACK, LICENCE, TERMS_OF_USE } from '@/web/routes'

import { type DrawerIconRenderer } from './drawerIcon'

export type DrawerContentProps = DrawerContentComponentProps & {
  drawerIcon: (name: IconName) => DrawerIconRenderer
}

type MenuItem = { icon: IconName; label: string; route?: string; testID: string }

/** The drawer menu: logo, the drawer's screens, the fixed items and the version. */
export function DrawerContent({ drawerIcon, ...props }: DrawerContentProps) {
  const { t } = useTranslation()
  const { locale } = usePlatform()
  const logout = useLogout()
  const showsHelp = getLanguageCode(locale).includes('pt')

  const items: MenuItem[] = [
    { icon: 'account', label: 'My account', route: MY_ACCOUNT, testID: 'drawer.my_account' },
    {
      icon: 'account-multiple-plus',
      label: 'Referral program',
      route: REFERRAL_PROGRAM,
      testID: 'drawer.referral_program',
    },
    {
      icon: 'clipboard-text',
      label: 'Terms of use',
      route: TERMS_OF_USE,
      testID: 'drawer.terms_of_use',
    },
    ...(showsHelp
      ? [
          {
            icon: 'help-circle',
            label: 'Help and feedback',
            route: HELP_AND_FEEDBACK,
            testID: 'drawer.help_and_feedback',
          } as const,
        ]
      : []),
    { icon: 'flag', label: 'Licence', route: LICENCE, testID: 'drawer.licence' },
    { icon: 'exit-to-app', label: 'Logout', testID: 'drawer.logout' },
  ]

  return (
    <DrawerContentScrollView {...props} style={styles.menu} testID="drawer.content">
      <Image source={nativeImage('md_logo')} style={styles.logo} resizeMode="contain" />
      <View style={styles.divider} />
      <DrawerItemList {...props} />
      {items.map(({ icon, label, route, testID }) => (
        <DrawerItem
          key={testID}
          testID={testID}
          label={t(label)}
          labelStyle={styles.label}
          icon={drawerIcon(icon)}
          onPress={() => {
            if (route) props.navigation.navigate(route)
            else void logout()
          }}
        />
      ))}
      <Text typography="caption2" style={styles.version} testID="drawer.version">
        {fullVersion}
      </Text>
    </DrawerContentScrollView>
  )
}

const styles = StyleSheet.create({
  menu: { backgroundColor: Palette.background.main },
  logo: { alignSelf: 'center', width: 180, height: 60, marginVertical: 16 },
  divider: { height: 1, backgroundColor: Palette.primary.main, marginBottom: 10 },
  label: { color: Palette.white.light },
  version: { color: Palette.white.main, marginTop: 20, marginLeft: 20 },
})
