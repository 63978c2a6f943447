import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet } from 'react-native'

import { Background, Button, TextField } from '@/ui'

import { useChangePassword } from './useChangePassword'

export { CHANGE_PASSWORD } from '../routes'

export default function ChangePassword() {
  const { t } = useTranslation()
  const {
    values,
    setField,
    submit,
    isSubmitting,
    passwordRef,
    confirmationRef,
    focusPassword,
    focusConfirmation,
    goToForgotPassword,
  } = useChangePassword()
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="change_password.screen">
        <TextField
          icon="lock-open"
          placeholder={t('Current password')}
          secureTextEntry
          autoFocus
          value={values.currentPassword}
          onChangeValue={(text) => setField('currentPassword', text)}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusPassword}
          testID="change_password.current"
        />
        <TextField
          ref={passwordRef}
          icon="lock"
          placeholder={t('New password')}
          secureTextEntry
          value={values.password}
          onChangeValue={(text) => setField('password', text)}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusConfirmation}
          testID="change_password.new"
        />
        <TextField
          ref={confirmationRef}
          icon="lock-check"
          placeholder={t('Password confirmation')}
          secureTextEntry
          value={values.passwordConfirmation}
          onChangeValue={(text) => setField('passwordConfirmation', text)}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          testID="change_password.confirmation"
        />
        <Button
          text={t('Change password')}
          onPress={() => void submit()}
          loading={isSubmitting}
          testID="change_password.submit"
        />
        <Button
          color="outline"
          text={t('Forgot your password?')}
          onPress={goToForgotPassword}
          testID="change_password.forgot_password"
        />
      </ScrollView>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 85 },
})
