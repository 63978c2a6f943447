import { useTranslation } from 'react-i18next'
import { StyleSheet, View } from 'react-native'

import { Background, Button } from '@/ui'

import { EmailField } from '../AccountFields'
import { useForgotPassword } from './useForgotPassword'

export { FORGOT_PASSWORD } from '../routes'

export default function ForgotPassword() {
  const { t } = useTranslation()
  const { email, setEmail, loading, submit } = useForgotPassword()
  return (
    <Background>
      <View style={styles.content} testID="forgot_password.screen">
        <EmailField
          value={email}
          onChangeValue={setEmail}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          testID="forgot_password.email"
        />
        <Button
          text={t('Recovery password')}
          onPress={() => void submit()}
          loading={loading}
          testID="forgot_password.submit"
        />
      </View>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: 85 },
})
