import { render, screen } from '@testing-library/react-native'
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native'

import { Text } from './Text'
import { type TypographyName } from './typography'

describe('Text', () => {
  it.each([
    [undefined, undefined, { fontSize: 18, lineHeight: 23 }], // headline by default
    ['caption2', undefined, { fontSize: 11, lineHeight: 13 }],
    [
      'display1',
      [{ color: 'red' }, { fontSize: 30 }],
      { fontSize: 30, lineHeight: 40, color: 'red' },
    ],
  ] satisfies [TypographyName | undefined, StyleProp<TextStyle>, object][])(
    'typography %p with style %p gives %p',
    (typography, style, expected) => {
      render(
        <Text typography={typography} style={style}>
          Hello
        </Text>,
      )
      expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual(expected)
    },
  )

  it('passes the platform text properties on', () => {
    render(
      <Text numberOfLines={1} testID="t">
        Hello
      </Text>,
    )
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1)
  })
})
