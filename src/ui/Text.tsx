import { memo, useMemo } from 'react'
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native'

import { Typography, type TypographyName } from './typography'

export type TextProps = NativeTextProps & {
  /** One of the named text styles; "headline" when not given. */
  typography?: TypographyName
  style?: StyleProp<TextStyle>
}

function TextBase({ typography = 'headline', style, ...rest }: TextProps) {
  // The named style goes first so the caller's style can override size and line height.
  const merged = useMemo(() => [Typography[typography], style], [typography, style])
  return <NativeText {...rest} style={merged} />
}

export const Text = memo(TextBase)
