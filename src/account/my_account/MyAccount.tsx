import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation } from '@/navigation'
import { Background, Button } from '@/ui'

import { CHANGE_PASSWORD, DELETE_ACCOUNT, MY_DATA, PROFILE, SETTINGS } from '../routes'

export const MY_ACCOUNT_MENU = [
  { label: 'My data', route: MY_DATA },
  { label: 'Change password', route: CHANGE_PASSWORD },
  { label: 'My profile', route: PROFILE },
  { label: 'Settings', route: SETTINGS },
] as const

export default function MyAccount() {
  useLogScreen()
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="my_account.screen">
        {MY_ACCOUNT_MENU.map(({ label, route }) => (
          <Button
            key={route}
            color="background"
            text={t(label)}
            onPress={() => navigation.navigate(route)}
            testID={`my_account.${route}`}
          />
        ))}
        <View style={styles.apart}>
          <Button
            color="outline"
            text={t('Delete account')}
            onPress={() => navigation.navigate(DELETE_ACCOUNT)}
            testID={`my_account.${DELETE_ACCOUNT}`}
          />
        </View>
      </ScrollView>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 85, paddingBottom: 30 },
  apart: { marginTop: 40 },
})
