import { useLayoutEffect } from 'react'
import { useTranslation } from 'react-i18next'
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { Background, Button, HeaderRight, TextField } from '@/ui'

// The name field's limit: the server keeps names this long.
export const PLAYLIST_NAME_MAX_LENGTH = 20

export type UserPlaylistProps = {
  name: string
  onChangeName: (name: string) => void
  onSubmit: () => void
  submitting: boolean
  /** Translation key of the submit button. */
  submitText: string
  onCancel: () => void
  onDelete?: () => void
}

/** The name form of the new and edit playlist screens. */
export function UserPlaylist({
  name,
  onChangeName,
  onSubmit,
  submitting,
  submitText,
  onCancel,
  onDelete,
}: UserPlaylistProps) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()

  useLayoutEffect(() => {
    if (!onDelete) return
    navigation.setOptions({
      headerRight: () => (
        <HeaderRight icon="trash-can-outline" onPress={onDelete} testID="playlist_form.delete" />
      ),
    })
  }, [navigation, onDelete])

  return (
    <Background>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.form}
        testID="playlist_form"
      >
        <TextField
          icon="playlist-plus"
          placeholder={t('Give your playlist a name')}
          secureTextEntry={false}
          maxLength={PLAYLIST_NAME_MAX_LENGTH}
          value={name}
          onChangeValue={onChangeName}
          onSubmitEditing={onSubmit}
          testID="playlist_form.name"
        />
        <Button
          text={t(submitText)}
          disabled={name === ''}
          loading={submitting}
          onPress={onSubmit}
          style={styles.button}
          testID="playlist_form.submit"
        />
        <Button
          text={t('Cancel')}
          color="outline"
          onPress={onCancel}
          style={styles.button}
          testID="playlist_form.cancel"
        />
      </KeyboardAvoidingView>
    </Background>
  )
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  button: { marginTop: 16 },
})
