import { memo, useMemo } from 'react'
import {
  ActivityIndicator,
  type StyleProp,
  Text as NativeText,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native'

import { usePlatform } from '@/platform'

import { styles } from './Button.styles'
import { Palette, paletteColor } from './palette'

export type ButtonProps = Omit<TouchableOpacityProps, 'style' | 'onPress' | 'disabled'> & {
  /** A palette group name, "outline", or a literal colour. */
  color?: string
  disabled?: boolean
  loading?: boolean
  onPress?: TouchableOpacityProps['onPress']
  style?: StyleProp<ViewStyle>
  text?: string
  textStyle?: StyleProp<TextStyle>
}

const OUTLINE = 'outline'

/** The box colour: the group's dark shade while inactive, else its main one; else the text itself. */
export function buttonColor(color: string, inactive: boolean): string {
  return paletteColor(color, inactive ? 'dark' : 'main') ?? color
}

function ButtonBase({
  color = 'primary',
  disabled = false,
  loading = false,
  onPress,
  style,
  text = '',
  textStyle,
  ...touchable
}: ButtonProps) {
  const { deviceInfo } = usePlatform()
  const isAndroid = deviceInfo.getPlatform() === 'android'
  const isOutline = color === OUTLINE
  const isInactive = disabled || loading

  const label = useMemo(() => (isAndroid ? text.toUpperCase() : text), [isAndroid, text])
  const boxStyle = useMemo(
    () =>
      isOutline
        ? [styles.box, styles.outlineBox, style]
        : [styles.box, { backgroundColor: buttonColor(color, isInactive) }, style],
    [isOutline, color, isInactive, style],
  )
  const labelStyle = useMemo(
    () =>
      isOutline
        ? [styles.outlineLabel, textStyle]
        : [styles.label, isInactive && styles.inactiveLabel, textStyle],
    [isOutline, isInactive, textStyle],
  )

  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...touchable}
      disabled={isInactive}
      onPress={isInactive ? undefined : onPress}
      style={boxStyle}
    >
      {loading ? (
        <ActivityIndicator color={Palette.white.light} />
      ) : (
        <NativeText style={labelStyle}>{label}</NativeText>
      )}
    </TouchableOpacity>
  )
}

export const Button = memo(ButtonBase)
