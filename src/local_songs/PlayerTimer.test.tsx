import { ApolloProvider } from '@apollo/client'
import { NavigationContainer, useRoute } from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { BackgroundTimerProvider } from '@/platform/backgroundTimer/BackgroundTimerProvider'
import { createFakeBackgroundTimer } from '@/platform/backgroundTimer/fake'
import { createTestClient } from '@test/client'

import { writeLocalSongs } from './documents'
import PlayerTimer from './PlayerTimer'

const opened: unknown[] = []
function LocalPlayer() {
  const { params } = useRoute()
  opened.push(params)
  return <Text testID="local_player">{JSON.stringify(params)}</Text>
}

function renderTimer(id: number) {
  const client = createTestClient()
  writeLocalSongs(client.cache, [
    {
      __typename: 'LocalSong',
      id: 7,
      name: 'Next one',
      artist: 'Band',
      duration: '00:10',
      length: 10_000,
      pitch: 0,
      rate: 1,
      tracks: [],
    },
  ])
  const Stack = createStackNavigator()
  render(
    <ApolloProvider client={client}>
      <BackgroundTimerProvider timer={createFakeBackgroundTimer()}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="player_timer" component={PlayerTimer} initialParams={{ id }} />
            <Stack.Screen name="player_player" component={LocalPlayer} />
          </Stack.Navigator>
        </NavigationContainer>
      </BackgroundTimerProvider>
    </ApolloProvider>,
  )
}

beforeEach(() => {
  opened.length = 0
  jest.useFakeTimers()
})
afterEach(() => jest.useRealTimers())

// Each second starts the next one's timer, so time goes forward a second at a time.
const step = (ms: number) => {
  for (let done = 0; done < ms; done += 1000) act(() => jest.advanceTimersByTime(1000))
}

describe('the countdown between local songs', () => {
  it('counts 5 to 0 a second apart, then opens the named song once', async () => {
    renderTimer(7)
    expect(await screen.findByText('Next one')).toBeTruthy()
    expect(screen.getByText('Band')).toBeTruthy()
    for (const shown of ['5', '4', '3', '2', '1']) {
      expect(screen.getByTestId('player_timer.value')).toHaveTextContent(shown)
      step(1000)
    }
    expect(await screen.findByTestId('local_player')).toHaveTextContent('{"id":7}')
    step(5000)
    expect(opened.every((params) => JSON.stringify(params) === '{"id":7}')).toBe(true)
    expect(screen.queryByTestId('player_timer.screen')).toBeNull()
  })

  it('opens at once from the button at 3, and the countdown does not open it again', async () => {
    renderTimer(7)
    await screen.findByText('Next one')
    step(2000)
    expect(screen.getByTestId('player_timer.value')).toHaveTextContent('3')
    fireEvent.press(screen.getByTestId('player_timer.start'))
    expect(await screen.findByTestId('local_player')).toBeTruthy()
    const count = opened.length
    step(5000)
    expect(opened.length).toBe(count)
  })

  it('shows empty lines for a song it does not know and still opens its id at 0', async () => {
    renderTimer(99)
    await screen.findByTestId('player_timer.screen')
    expect(screen.getByTestId('player_timer.name')).toHaveTextContent('')
    step(5000)
    expect(await screen.findByTestId('local_player')).toHaveTextContent('{"id":99}')
  })
})
