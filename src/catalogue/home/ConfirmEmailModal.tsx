import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useTranslation } from 'react-i18next'
import { KeyboardAvoidingView, Modal, Platform, TouchableOpacity, View } from 'react-native'

import { Button, Palette, Text, TextField } from '@/ui'

import { styles } from './ConfirmEmailModal.styles'
import { type EmailPrompt } from './useEmailPrompt'

export type ConfirmEmailModalProps = Pick<
  EmailPrompt,
  | 'openModal'
  | 'setOpenModal'
  | 'isCount'
  | 'count'
  | 'new_email'
  | 'setNewEmail'
  | 'email'
  | 'checkUserEmail'
  | 'resendEmail'
  | 'submitEmail'
  | 'validateEmail'
>

// Shown after the seconds left, in every language.
const SECONDS = 'Seg'

/** The prompt to confirm the e-mail address, or to send a corrected one. */
export function renderConfirmEmailModal(props: ConfirmEmailModalProps) {
  return <ConfirmEmailModal {...props} />
}

function ConfirmEmailModal({
  openModal,
  setOpenModal,
  isCount,
  count,
  new_email,
  setNewEmail,
  email,
  checkUserEmail,
  resendEmail,
  submitEmail,
  validateEmail,
}: ConfirmEmailModalProps) {
  const { t } = useTranslation()
  return (
    <Modal transparent animationType="slide" visible={openModal}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.backdrop}
        testID="home.confirm_email"
      >
        <View style={styles.card}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={() => setOpenModal(false)}
            style={styles.close}
            testID="home.confirm_email.close"
          >
            <MaterialCommunityIcons name="close" size={24} color={Palette.white.light} />
          </TouchableOpacity>
          <Text typography="title3" style={styles.title}>
            {t('email_required')}
          </Text>
          {isCount ? (
            <>
              <Text typography="subhead" style={styles.text}>
                {t('info_confirm_email')}
              </Text>
              <Text typography="title1" style={styles.count} testID="home.confirm_email.count">
                {`${count} ${SECONDS}`}
              </Text>
            </>
          ) : (
            <>
              <Text typography="subhead" style={styles.text}>
                {`${t('description_modal1')} ${email}.`}
              </Text>
              <Text typography="subhead" style={styles.text}>
                {t('check_spam')}
              </Text>
              <Text typography="subhead" style={styles.text}>
                {t('description_modal3')}
              </Text>
              <Text typography="subhead" style={styles.text}>
                {`${t('did_not_receive?')}, `}
                <Text
                  typography="subhead"
                  accessibilityRole="link"
                  onPress={() => void resendEmail()}
                  style={styles.resend}
                  testID="home.confirm_email.resend"
                >
                  {t('resend_email')}
                </Text>
              </Text>
              <Text typography="subhead" style={styles.text}>
                {t('description_modal2')}
              </Text>
              <View style={styles.field}>
                <TextField
                  name="new_email"
                  icon="email"
                  colorIcon={Palette.white.light}
                  placeholder={t('write_your_email')}
                  placeholderTextColor={Palette.white.light}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  secureTextEntry={false}
                  returnKeyType="go"
                  error={false}
                  value={new_email}
                  onChangeValue={setNewEmail}
                  onSubmitEditing={submitEmail}
                  testID="home.confirm_email.field"
                />
              </View>
              <Button
                text={t('send')}
                disabled={!validateEmail(new_email)}
                onPress={() => void checkUserEmail()}
                style={styles.send}
                testID="home.confirm_email.send"
              />
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  )
}
