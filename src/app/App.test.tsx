import { render, screen } from '@testing-library/react-native'
import { StyleSheet, View } from 'react-native'

import { Palette } from '@/ui'

import { AppFrame } from './AppFrame'

it('draws the dark root and holds the app back until start-up has ended', () => {
  const app = <View testID="app.tree" />
  const { rerender } = render(<AppFrame isReady={false}>{app}</AppFrame>)
  expect(StyleSheet.flatten(screen.getByTestId('app.root').props.style).backgroundColor).toBe(
    Palette.background.dark,
  )
  expect(screen.queryByTestId('app.tree')).toBeNull()
  rerender(<AppFrame isReady>{app}</AppFrame>)
  expect(screen.getByTestId('app.tree')).toBeTruthy()
})
