export type TextStyleValues = { readonly fontSize: number; readonly lineHeight: number }

const textStyle = (fontSize: number, lineHeight: number): TextStyleValues =>
  Object.freeze({ fontSize, lineHeight })

export const Typography = Object.freeze({
  display5: textStyle(112, 128),
  display4: textStyle(80, 100),
  display3: textStyle(56, 64),
  display2: textStyle(45, 52),
  display1: textStyle(34, 40),
  title1: textStyle(28, 34),
  title2: textStyle(22, 28),
  title3: textStyle(20, 25),
  headline: textStyle(18, 23),
  body: textStyle(17, 22),
  callout: textStyle(16, 21),
  subhead: textStyle(15, 20),
  footnote: textStyle(13, 18),
  caption1: textStyle(12, 16),
  caption2: textStyle(11, 13),
})

export type TypographyName = keyof typeof Typography

export const typographyNames = Object.keys(Typography) as TypographyName[]
