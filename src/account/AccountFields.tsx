import { useTranslation } from 'react-i18next'

import { TextField, type TextFieldProps } from '@/ui'

/** An e-mail entry whose return key moves on to the next field. */
export function EmailField(props: TextFieldProps) {
  const { t } = useTranslation()
  return (
    <TextField
      icon="email"
      placeholder={t('Email')}
      keyboardType="email-address"
      autoCapitalize="none"
      secureTextEntry={false}
      returnKeyType="next"
      submitBehavior="submit"
      {...props}
    />
  )
}

/** The masked password entry with its eye toggle; its return key sends the form. */
export function PasswordField(props: TextFieldProps) {
  const { t } = useTranslation()
  return (
    <TextField
      name="password"
      icon="lock"
      placeholder={t('Password')}
      iconRight
      returnKeyType="send"
      {...props}
    />
  )
}
