import { useTranslation } from 'react-i18next'
import { KeyboardAvoidingView, ScrollView, Switch, View } from 'react-native'

import { usePlatform } from '@/platform'
import { Background, Button, Palette, PHONE_FIELD, switchColors, Text, TextField } from '@/ui'

import { EmailField, PasswordField } from '../AccountFields'
import { TermsButton } from '../TermsButton'
import { styles } from './EmailSignUp.styles'
import { TermsOfUseLink } from './TermsOfUseLink'
import { useEmailSignUp } from './useEmailSignUp'

const KEYBOARD_OFFSET = 10

export default function EmailSignUp() {
  const { t } = useTranslation()
  const { deviceInfo } = usePlatform()
  const isIos = deviceInfo.getPlatform() === 'ios'
  const {
    values,
    setField,
    isValid,
    isSubmitting,
    submit,
    inputRefs,
    focusField,
    checkConfirmEmail,
    goToSignIn,
  } = useEmailSignUp()
  return (
    <Background>
      <KeyboardAvoidingView
        behavior={isIos ? 'padding' : undefined}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
        style={styles.keyboard}
      >
        <ScrollView
          contentContainerStyle={[styles.content, isIos ? styles.iosTop : styles.top]}
          keyboardShouldPersistTaps="handled"
          testID="email_sign_up.screen"
        >
          <TextField
            ref={inputRefs.name}
            icon="account"
            placeholder={t('name')}
            secureTextEntry={false}
            returnKeyType="next"
            submitBehavior="submit"
            value={values.name}
            onChangeValue={(text) => setField('name', text)}
            onSubmitEditing={() => focusField('email')}
            testID="email_sign_up.name"
          />
          <EmailField
            ref={inputRefs.email}
            value={values.email}
            onChangeValue={(text) => setField('email', text)}
            onSubmitEditing={() => focusField('confirm_email')}
            testID="email_sign_up.email"
          />
          <EmailField
            ref={inputRefs.confirm_email}
            placeholder={t('repeat_email')}
            value={values.confirm_email}
            onChangeValue={(text) => setField('confirm_email', text)}
            onSubmitEditing={() => focusField('phone')}
            onBlur={checkConfirmEmail}
            testID="email_sign_up.confirm_email"
          />
          <Text typography="footnote" style={styles.note}>
            {t('email_confirmation')}
          </Text>
          <TextField
            ref={inputRefs.phone}
            name={PHONE_FIELD}
            icon="cellphone"
            placeholder={t('phone')}
            keyboardType="phone-pad"
            secureTextEntry={false}
            returnKeyType="next"
            submitBehavior="submit"
            value={values.phone}
            onChangeField={(_, text) => setField('phone', text)}
            onSubmitEditing={() => focusField('password')}
            testID="email_sign_up.phone"
          />
          <Text typography="footnote" style={styles.note}>
            {t('phone_confirmation')}
          </Text>
          <PasswordField
            ref={inputRefs.password}
            value={values.password}
            onChangeValue={(text) => setField('password', text)}
            onSubmitEditing={() => void submit()}
            testID="email_sign_up.password"
          />
          <View style={styles.termsRow}>
            <Switch
              value={values.terms}
              onValueChange={(on) => setField('terms', on)}
              {...switchColors(Palette.background.light)}
              accessibilityLabel={t('I have read and agree with the')}
              testID="email_sign_up.terms"
            />
            <Text typography="footnote" style={styles.termsText}>
              {t('I have read and agree with the')} <TermsOfUseLink />
            </Text>
          </View>
          <Button
            text={t('Create account')}
            onPress={() => void submit()}
            disabled={!isValid}
            loading={isSubmitting}
            testID="email_sign_up.submit"
          />
          <Button
            color="outline"
            text={t('Already have an account? Sign in here')}
            onPress={goToSignIn}
            testID="email_sign_up.sign_in"
          />
          <TermsButton />
        </ScrollView>
      </KeyboardAvoidingView>
    </Background>
  )
}
