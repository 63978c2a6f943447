import { useTranslation } from 'react-i18next'
import { View } from 'react-native'

import { Background, Button } from '@/ui'

import { EmailField, PasswordField } from '../AccountFields'
import { TermsButton } from '../TermsButton'
import { styles } from './SignIn.styles'
import { useSignIn } from './useSignIn'

export default function SignIn() {
  const { t } = useTranslation()
  const {
    values,
    setField,
    isValid,
    isSubmitting,
    submit,
    passwordRef,
    focusPassword,
    goToForgotPassword,
    goToSignUp,
  } = useSignIn()
  return (
    <Background style={styles.background}>
      <View style={styles.content} testID="sign_in.screen">
        <EmailField
          value={values.email}
          onChangeValue={(text) => setField('email', text)}
          onSubmitEditing={focusPassword}
          containerStyle={styles.email}
          testID="sign_in.email"
        />
        <PasswordField
          ref={passwordRef}
          value={values.password}
          onChangeValue={(text) => setField('password', text)}
          onSubmitEditing={() => void submit()}
          testID="sign_in.password"
        />
        <Button
          text={t('Login')}
          onPress={() => void submit()}
          disabled={!isValid}
          loading={isSubmitting}
          testID="sign_in.submit"
        />
        <Button
          color="outline"
          text={t('Forgot your password?')}
          onPress={goToForgotPassword}
          testID="sign_in.forgot_password"
        />
        <Button
          color="outline"
          text={t("Don't have an account yet? Create here.")}
          onPress={goToSignUp}
          testID="sign_in.sign_up"
        />
        <TermsButton />
      </View>
    </Background>
  )
}
