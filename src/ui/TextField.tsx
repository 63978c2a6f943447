import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type Ref, useState } from 'react'
import {
  type StyleProp,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native'

import { getLocale } from '@/data/i18n'
import { usePlatform } from '@/platform'

import { type IconName } from './icons'
import { Palette } from './palette'
import { Text } from './Text'
import { styles } from './TextField.styles'
import { validatePhoneNumber } from './validatePhoneNumber'

export type TextFieldProps = TextInputProps & {
  label?: string
  icon?: IconName
  /** Shows the eye toggle that shows or masks the entry. */
  iconRight?: boolean
  /** Handed to onChangeField; "phone" turns the phone mask on. */
  name?: string
  onChangeField?: (name: string, value: string) => void
  onChangeValue?: (value: string) => void
  colorIcon?: string
  error?: boolean
  containerStyle?: StyleProp<ViewStyle>
  ref?: Ref<TextInput>
}

export const PHONE_FIELD = 'phone'

export function TextField({
  label,
  icon,
  iconRight = false,
  name,
  onChangeField,
  onChangeValue,
  colorIcon = Palette.white.main,
  placeholderTextColor = Palette.white.main,
  error = false,
  containerStyle,
  ref,
  ...input
}: TextFieldProps) {
  const { locale } = usePlatform()
  const [isEntryShown, setIsEntryShown] = useState(false)
  const currentLocale = getLocale(locale)
  // The caller's secure-entry choice wins over the toggle.
  const isMasked = input.secureTextEntry ?? !isEntryShown

  // The field keeps no text: the caller stores the formatted value and passes it back.
  const onChangeText = (typed: string) => {
    const text = name === PHONE_FIELD ? validatePhoneNumber(typed, currentLocale) : typed
    if (name !== undefined && onChangeField) onChangeField(name, text)
    else onChangeValue?.(text)
  }

  return (
    <View>
      {label ? (
        <Text typography="body" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.box, error && styles.error, containerStyle]}>
        {icon ? (
          <MaterialCommunityIcons name={icon} size={18} color={colorIcon} style={styles.icon} />
        ) : null}
        <TextInput
          ref={ref}
          autoFocus={false}
          secureTextEntry={!isEntryShown}
          placeholderTextColor={placeholderTextColor}
          onChangeText={onChangeText}
          style={styles.input}
          {...input}
        />
        {iconRight ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => setIsEntryShown((shown) => !shown)}
            style={styles.eye}
            testID={name ? `text_field.${name}.eye` : undefined}
          >
            <MaterialCommunityIcons
              name={isMasked ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colorIcon}
            />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  )
}
