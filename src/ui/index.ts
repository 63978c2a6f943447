export { Palette, paletteColor, type PaletteGroup, type Shade } from './palette'
export {
  Typography,
  typographyNames,
  type TextStyleValues,
  type TypographyName,
} from './typography'
export { Text, type TextProps } from './Text'
export { getNativeSource, nativeImageName } from './getNativeSource'
