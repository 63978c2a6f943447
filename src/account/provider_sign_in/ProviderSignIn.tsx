import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Platform, StyleSheet, View } from 'react-native'

import { usePlatform } from '@/platform'
import { AppleSignInButton } from '@/platform/appleSignIn/AppleSignInButton'
import { Button, Palette, Text } from '@/ui'

import { useAppleSignIn } from './useAppleSignIn'
import { useFacebookSignIn } from './useFacebookSignIn'

const FACEBOOK_BLUE = '#3b5998'

function Divider({ testID }: { testID: string }) {
  const { t } = useTranslation()
  return (
    <View style={styles.divider} testID={testID}>
      <View style={styles.line} />
      <Text typography="caption1" style={styles.or}>
        {t('Or').toUpperCase()}
      </Text>
      <View style={styles.line} />
    </View>
  )
}

/** The Apple and Facebook sign-ins of the welcome screen. */
export function ProviderSignIn() {
  const { t } = useTranslation()
  const { appleSignIn } = usePlatform()
  const { onAppleSignIn } = useAppleSignIn()
  const { loading, onFBSignIn } = useFacebookSignIn()
  const [hasApple, setHasApple] = useState(false)

  useEffect(() => {
    let isMounted = true
    appleSignIn
      .isAvailable()
      .then((available) => isMounted && setHasApple(available))
      .catch(() => undefined)
    return () => {
      isMounted = false
    }
  }, [appleSignIn])

  return (
    <View testID="welcome.providers">
      {hasApple ? (
        <>
          <AppleSignInButton onPress={() => void onAppleSignIn()} testID="welcome.apple" />
          <Divider testID="welcome.providers.or" />
        </>
      ) : null}
      <Button
        color={FACEBOOK_BLUE}
        text={t('Login with Facebook')}
        loading={loading}
        onPress={() => void onFBSignIn()}
        testID="welcome.facebook"
      />
      {Platform.OS === 'android' ? <Divider testID="welcome.providers.or_after" /> : null}
    </View>
  )
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Palette.white.main },
  or: { color: Palette.white.main, marginHorizontal: 10 },
})
