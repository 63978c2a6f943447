import { render, screen } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { Palette } from '@/ui'

import App from './App'

it('draws the dark background screen', () => {
  render(<App />)
  expect(StyleSheet.flatten(screen.getByTestId('app.root').props.style).backgroundColor).toBe(
    Palette.background.dark,
  )
})
