import { StyleSheet } from 'react-native'

import { Palette, paletteColor } from './palette'
import { Typography, typographyNames } from './typography'

describe('Palette', () => {
  it.each([
    ['primary', 'main', '#e91e63'],
    ['secondary', 'main', '#EF6C00'],
    ['success', 'central', '#1BD760'],
    ['black', 'light', 'rgba(0, 0, 0, 0.38)'],
    ['white', 'dark', 'rgba(117,117,117,0.38)'],
    ['gray', 'light', '#596775'],
    ['gray', 'main', undefined], // gray has a light shade only
    ['primary', 'central', undefined], // only success has central
    ['purple', 'main', undefined],
    ['primary', 'toString', undefined], // inherited names are not shades
  ])('paletteColor(%p, %p) is %p', (group, shade, expected) => {
    expect(paletteColor(group, shade)).toBe(expected)
  })

  it('has the ten groups and is read-only', () => {
    expect(Object.keys(Palette)).toEqual([
      'primary',
      'secondary',
      'background',
      'error',
      'warning',
      'info',
      'success',
      'black',
      'white',
      'gray',
    ])
    expect(Object.isFrozen(Palette) && Object.isFrozen(Palette.success)).toBe(true)
  })

  it('passes every value through the style system unchanged', () => {
    const colors = Object.values(Palette).flatMap((group) => Object.values(group))
    const styles = StyleSheet.create(Object.fromEntries(colors.map((c, i) => [i, { color: c }])))
    expect(Object.values(styles).map((s) => StyleSheet.flatten(s).color)).toEqual(colors)
  })
})

describe('Typography', () => {
  it('lists the fifteen styles from display5 down to caption2, size and line height only', () => {
    expect(typographyNames).toEqual([
      'display5',
      'display4',
      'display3',
      'display2',
      'display1',
      'title1',
      'title2',
      'title3',
      'headline',
      'body',
      'callout',
      'subhead',
      'footnote',
      'caption1',
      'caption2',
    ])
    expect(Typography.display5).toEqual({ fontSize: 112, lineHeight: 128 })
    expect(Typography.caption2).toEqual({ fontSize: 11, lineHeight: 13 })
    expect(
      Object.values(Typography).every((s) => Object.keys(s).join() === 'fontSize,lineHeight'),
    ).toBe(true)
  })
})
