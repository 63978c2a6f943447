import { type ReactNode } from 'react'
import { StyleSheet, Text, type TextProps } from 'react-native'

export type WebIconProps<Name extends string> = TextProps & {
  name: Name
  size?: number
  color?: string
  children?: ReactNode
}

const declared = new Set<string>()

/**
 * Declares the font to the browser, which fetches it the first time a glyph is drawn and draws the
 * glyphs once it has arrived: there is no load to wait for, so none can time out.
 */
export function declareFontFace(family: string, uri: string, doc = globalThis.document) {
  if (declared.has(family) || !doc?.head) return
  declared.add(family)
  const style = doc.createElement('style')
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:block}`
  doc.head.appendChild(style)
}

/** An icon component drawing the glyphs of an icon font, as the icon library's do on devices. */
export function createWebIconSet<Name extends string>(
  glyphMap: Readonly<Record<Name, number>>,
  family: string,
  uri: string,
) {
  declareFontFace(family, uri)
  function Icon({ name, size = 12, color, style, children, ...props }: WebIconProps<Name>) {
    const glyph = glyphMap[name]
    return (
      <Text
        selectable={false}
        {...props}
        style={[{ fontSize: size, color }, style, styles.glyph, { fontFamily: family }]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
        {children}
      </Text>
    )
  }
  return Object.assign(Icon, { glyphMap, getFontFamily: () => family })
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
})
