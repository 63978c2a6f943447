import { type ReactNode, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native'

// eslint-disable-next-line no-restricted-imports -- only the type of the handle that moves the focus
import { type TextInput } from 'react-native'

import { Background, Button, ModalAlert, Text, TextField } from '@/ui'

import { styles } from './Suggests.styles'
import { useSuggestForm } from './useSuggestForm'

type SectionProps = {
  title: string
  hint: string
  children: ReactNode
}

function Section({ title, hint, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <Text typography="callout" style={styles.sectionTitle}>
        {title}
      </Text>
      <Text typography="caption1" style={styles.hint}>
        {hint}
      </Text>
      {children}
    </View>
  )
}

const fieldProps = {
  secureTextEntry: false,
  keyboardType: 'name-phone-pad',
  autoCapitalize: 'none',
  autoFocus: false,
  submitBehavior: 'submit',
} as const

/** The form that asks the catalogue for a missing song. */
export default function Suggests() {
  const { t } = useTranslation()
  const form = useSuggestForm()
  const artistField = useRef<TextInput>(null)
  const versionField = useRef<TextInput>(null)
  return (
    <Background>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={40}
        style={styles.fill}
      >
        <ScrollView contentContainerStyle={styles.column} testID="suggests.screen">
          <Section title={t('music')} hint={t('music_name')}>
            <TextField
              {...fieldProps}
              placeholder={t('name_of_the_song')}
              returnKeyType="next"
              value={form.title}
              onChangeValue={form.setTitle}
              onSubmitEditing={() => artistField.current?.focus()}
              testID="suggests.title"
            />
          </Section>
          <Section title={t('interpreter')} hint={t('interprete_name')}>
            <TextField
              {...fieldProps}
              ref={artistField}
              placeholder={t('interpreter_name')}
              returnKeyType="next"
              value={form.artist}
              onChangeValue={form.setArtist}
              onSubmitEditing={() => versionField.current?.focus()}
              testID="suggests.artist"
            />
          </Section>
          <Section title={t('version')} hint={t('music_version')}>
            <TextField
              {...fieldProps}
              ref={versionField}
              placeholder={t('version_link_music')}
              returnKeyType="done"
              value={form.version}
              onChangeValue={form.setVersion}
              onSubmitEditing={() => versionField.current?.blur()}
              testID="suggests.version"
            />
          </Section>
          <Button
            text={t('send_suggestion')}
            color="primary"
            loading={form.loading}
            onPress={() => void form.onSave()}
            style={styles.send}
            testID="suggests.send"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ModalAlert
        openModal={form.openInfo}
        setOpenModal={form.setOpenInfo}
        title="suggest info"
        showButton={false}
        testID="suggests.info"
      />
      <ModalAlert
        openModal={form.openSuccess}
        setOpenModal={form.setOpenSuccess}
        title="order_dispatched"
        subTitle="suggest_send_success"
        showButton={false}
        testID="suggests.success"
      />
    </Background>
  )
}
