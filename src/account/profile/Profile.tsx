import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { Background, Button, Palette, Text, TextField } from '@/ui'

import { useGreeting } from '../useGreeting'
import { NextStep } from './NextStep'
import { useGenreOptions, useInstrumentOptions, useLevelOptions } from './options'
import { PickerCardStep } from './PickerCardStep'
import {
  EMAIL_STEP,
  type PickerOption,
  STEP_NAMES,
  type StepName,
  type UpdateProfileInput,
} from './profileRules'
import { TitledCard } from './TitledCard'
import { useIsAndroid } from './useIsAndroid'
import { useLogoutHeader } from './useLogoutHeader'
import { useProfileForm } from './useProfileForm'
import { useProfileInitialValues } from './useProfileInitialValues'
import { useProfileScroll } from './useProfileScroll'

type Step = { name: StepName; title: string; length: number; data: PickerOption[] }

/** Once, when the questionnaire opens as the only screen of the stack. */
function useOnboardingBegin() {
  const navigation = useSignedInNavigation()
  const { analytics } = usePlatform()
  const [isOnboarding] = useState(() => !navigation.canGoBack())
  useEffect(() => {
    if (isOnboarding) analytics.logEvent('onboard_begin').catch(() => undefined)
  }, [analytics, isOnboarding])
}

export default function Profile() {
  useLogScreen()
  useOnboardingBegin()
  useLogoutHeader()
  const { t } = useTranslation()
  const greeting = useGreeting()
  const { cardsRef, emailRef, scrollToIndex, onScrollToIndexFailed } = useProfileScroll()
  const { handleSubmit, isSubmitting, setFieldValue, setValues, values } =
    useProfileForm(scrollToIndex)
  const email = useProfileInitialValues(setValues)
  const isEmailStepShown = useIsAndroid() && email === ''
  const { genres } = useGenreOptions()
  const { instruments, restInstruments } = useInstrumentOptions(values.instrument)
  const { levels } = useLevelOptions()

  const steps: Record<StepName, Step> = {
    instrument: {
      name: 'instrument',
      title: 'What is your main instrument?',
      length: 1,
      data: instruments,
    },
    instruments: {
      name: 'instruments',
      title: 'Do you also play other instruments?',
      length: 2,
      data: restInstruments,
    },
    genres: {
      name: 'genres',
      title: 'Select up to two styles you like to play the most',
      length: 2,
      data: genres,
    },
    level: {
      name: 'level',
      title: 'How do you consider your skill with the instrument?',
      length: 1,
      data: levels,
    },
  }

  const renderStep = ({ item: name, index }: { item: StepName; index: number }) => (
    <>
      <PickerCardStep
        {...steps[name]}
        index={index}
        value={values[name]}
        onChange={(value) => setFieldValue(name, value as UpdateProfileInput[typeof name])}
        onNext={scrollToIndex}
        testID={`profile.step.${name}`}
      />
      {index < STEP_NAMES.length - 1 ? (
        <NextStep onPress={() => scrollToIndex(index + 1)} testID={`profile.next.${index + 1}`} />
      ) : null}
    </>
  )

  const header = (
    <>
      <TitledCard title={greeting} testID="profile.greeting">
        <Text typography="body" style={styles.centred}>
          {t(
            'We are happy to see you here, now we need to know a little bit about you, so we can offer you the best experience based on your profile, shall we start?',
          )}
        </Text>
      </TitledCard>
      <NextStep onPress={() => scrollToIndex(0)} testID="profile.next.0" />
    </>
  )

  const footer = (
    <>
      {isEmailStepShown ? (
        <>
          <NextStep onPress={() => scrollToIndex(EMAIL_STEP)} />
          <TitledCard title={t('Confirm your email')}>
            <TextField
              ref={emailRef}
              name="email"
              icon="email"
              placeholder={t('Email')}
              keyboardType="email-address"
              autoCapitalize="none"
              caretHidden
              secureTextEntry={false}
              value={values.email ?? ''}
              onChangeValue={(text) => setFieldValue('email', text)}
              submitBehavior="submit"
              onSubmitEditing={() => void handleSubmit()}
              testID="profile.email"
            />
            <Text typography="footnote" style={styles.note}>
              {`*${t("We'll send an email for confirmation, ok?")}`}
            </Text>
          </TitledCard>
        </>
      ) : null}
      <View style={styles.finish}>
        <Button
          text={t('Finish')}
          loading={isSubmitting}
          onPress={() => void handleSubmit()}
          testID="profile.finish"
        />
      </View>
    </>
  )

  return (
    <Background>
      <KeyboardAvoidingView
        behavior="position"
        style={styles.flex}
        contentContainerStyle={styles.flex}
      >
        <FlatList
          ref={cardsRef}
          data={STEP_NAMES}
          keyExtractor={(name) => name}
          renderItem={renderStep}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onScrollToIndexFailed={onScrollToIndexFailed}
          testID="profile.screen"
        />
      </KeyboardAvoidingView>
    </Background>
  )
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingTop: 85, paddingBottom: 40 },
  centred: { textAlign: 'center', color: Palette.white.light },
  note: { marginTop: 8, color: Palette.white.light },
  finish: { marginHorizontal: 15, marginTop: 16 },
})
