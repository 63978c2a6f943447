import { useTranslation } from 'react-i18next'
import { ScrollView, StyleSheet, View } from 'react-native'

import { Background, Button, Palette, Text, TextField } from '@/ui'

import { useDeleteAccount } from './useDeleteAccount'

export { DELETE_ACCOUNT } from '../routes'

export default function DeleteAccount() {
  const { t } = useTranslation()
  const { deleteAccount, feedback, setFeedback, loading } = useDeleteAccount()
  return (
    <Background>
      <ScrollView contentContainerStyle={styles.content} testID="delete_account.screen">
        <View style={styles.box}>
          <Text typography="title3" style={styles.centred}>
            {t(
              'We are sorry that you want to leave us. Tell us the main reason for deleting your account in the field below.',
            )}
          </Text>
        </View>
        <TextField
          icon="comment"
          placeholder={t('Write your feedback')}
          multiline
          numberOfLines={5}
          secureTextEntry={false}
          value={feedback}
          onChangeValue={setFeedback}
          containerStyle={styles.feedback}
          testID="delete_account.feedback"
        />
        <Text typography="caption2" style={styles.centred}>
          {t(
            'By confirming this, all data and history can be deleted and you will no longer have access to your account!',
          )}
        </Text>
        <Button
          text={t("I'm sure, delete now")}
          onPress={() => void deleteAccount()}
          loading={loading}
          testID="delete_account.submit"
        />
      </ScrollView>
    </Background>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15 },
  box: {
    backgroundColor: Palette.background.main,
    borderRadius: 10,
    marginTop: 40,
    padding: 15,
  },
  centred: { color: Palette.white.main, textAlign: 'center' },
  feedback: { height: 100, alignItems: 'flex-start' },
})
