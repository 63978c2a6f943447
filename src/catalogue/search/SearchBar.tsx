import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useRef } from 'react'
import { useTranslation } from 'react-i18next'
// The search bar is a bare input in a rounded bar, not the labelled field of the forms.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native'

import { Palette, Typography } from '@/ui'

export type SearchBarProps = TextInputProps & {
  /** Leaves out the bar's own side spacing. */
  noMargin?: boolean
  /** Focuses the input whenever its screen comes into focus. */
  autoFocus?: boolean
}

export function SearchBar({ noMargin = false, autoFocus = false, ...input }: SearchBarProps) {
  const { t } = useTranslation()
  const ref = useRef<TextInput>(null)

  useFocusEffect(
    useCallback(() => {
      if (!autoFocus) return
      // One frame later, once the screen's transition has let go of the focus.
      const frame = requestAnimationFrame(() => ref.current?.focus())
      return () => cancelAnimationFrame(frame)
    }, [autoFocus]),
  )

  return (
    <View style={[styles.bar, noMargin && styles.noMargin]}>
      <MaterialCommunityIcons name="magnify" size={20} color={Palette.white.main} />
      <TextInput
        ref={ref}
        placeholder={t('Song, artist or playlist')}
        placeholderTextColor={Palette.white.main}
        returnKeyType="search"
        style={styles.input}
        testID="search.bar"
        {...input}
        autoFocus={autoFocus}
      />
    </View>
  )
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    height: 40,
    backgroundColor: Palette.background.light,
  },
  noMargin: { marginHorizontal: 0 },
  input: { ...Typography.callout, flex: 1, marginLeft: 8, color: Palette.white.light },
})
