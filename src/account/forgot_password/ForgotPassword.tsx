import { useTranslation } from 'react-i18next'
import { StyleSheet } from 'react-native'

import { Background, Palette, Text } from '@/ui'

// Password recovery is not built yet; the route is registered so links and buttons reach it.
export default function ForgotPassword() {
  const { t } = useTranslation()
  return (
    <Background style={styles.background}>
      <Text typography="title2" style={styles.title} testID="forgot_password.screen">
        {t('Forgot my password')}
      </Text>
    </Background>
  )
}

const styles = StyleSheet.create({
  background: { justifyContent: 'center', paddingHorizontal: 30 },
  title: { color: Palette.white.light, textAlign: 'center' },
})
