import { useTranslation } from 'react-i18next'
import { Image, View } from 'react-native'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { nativeImages } from '@/assets/images'
import { Background, Button, Palette } from '@/ui'

import { EMAIL_SIGN_UP } from '../email_sign_up/EmailSignUp'
import { ProviderSignIn } from '../provider_sign_in/ProviderSignIn'
import { useSignedOutNavigation } from '../routes'
import { SIGN_IN } from '../sign_in/SignIn'
import { TermsButton } from '../TermsButton'
import { styles } from './Welcome.styles'

export const WELCOME = 'welcome'

export default function Welcome() {
  const { t } = useTranslation()
  const navigation = useSignedOutNavigation()
  useLogScreen()
  return (
    <Background style={styles.background}>
      <View style={styles.content} testID="welcome.screen">
        <Image source={nativeImages.lg_logo} style={styles.logo} testID="welcome.logo" />
        <ProviderSignIn />
        <Button
          color={Palette.background.light}
          text={t('Sign in with email')}
          onPress={() => navigation.navigate(SIGN_IN)}
          testID="welcome.sign_in"
        />
        <Button
          text={t('Create account')}
          onPress={() => navigation.navigate(EMAIL_SIGN_UP)}
          testID="welcome.sign_up"
        />
        <TermsButton />
      </View>
    </Background>
  )
}
