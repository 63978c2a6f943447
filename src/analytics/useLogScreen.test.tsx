import { NavigationContainer } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable } from 'react-native'

import { PlatformProvider } from '@/platform'
import { createFakeAnalytics } from '@/platform/analytics/fake'

import { useLogScreen } from './useLogScreen'

type Controls = { setSkip?: (skip: boolean) => void; setId?: (id: number) => void }

function renderScreen(initialSkip: boolean | undefined) {
  const analytics = createFakeAnalytics()
  const controls: Controls = {}
  function Screen() {
    const [skip, setSkip] = useState(initialSkip)
    const [id, setId] = useState(1)
    controls.setSkip = setSkip
    controls.setId = setId
    useLogScreen({ song_id: id }, skip)
    return <Pressable testID="screen" />
  }
  const Stack = createStackNavigator()
  render(
    <PlatformProvider services={{ analytics }}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="artist" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PlatformProvider>,
  )
  return { analytics, controls }
}

it('logs the view at mount without a hold flag, and not again when only params change', async () => {
  const { analytics, controls } = renderScreen(undefined)
  await screen.findByTestId('screen')
  act(() => controls.setId?.(2))
  expect(analytics.events()).toEqual([{ name: 'artist_view', params: { song_id: 1 } }])
})

it('waits while held, logs once with the latest params when released, again after a refetch', async () => {
  const { analytics, controls } = renderScreen(true)
  await screen.findByTestId('screen')
  act(() => controls.setId?.(2))
  expect(analytics.events()).toEqual([])

  act(() => controls.setSkip?.(false))
  expect(analytics.events()).toEqual([{ name: 'artist_view', params: { song_id: 2 } }])

  act(() => controls.setSkip?.(true))
  act(() => controls.setId?.(3))
  act(() => controls.setSkip?.(false))
  expect(analytics.events()).toEqual([
    { name: 'artist_view', params: { song_id: 2 } },
    { name: 'artist_view', params: { song_id: 3 } },
  ])
})
