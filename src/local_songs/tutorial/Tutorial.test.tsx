import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { playerSetup } from '@/player/testing/setup'

import { TUTORIAL_FLAG, type TutorialFlagData } from './documents'
import Tutorial, { reachedEnd, TUTORIAL_SLIDES } from './Tutorial'

const WIDTH = 750

function renderTutorial() {
  const setup = playerSetup()
  const navigation = createNavigationContainerRef<ParamListBase>()
  const Stack = createStackNavigator()
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="player_player">{() => <Text>player</Text>}</Stack.Screen>
        <Stack.Screen name="tutorial" component={Tutorial} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: setup.wrapper },
  )
  act(() => navigation.navigate('tutorial'))
  const flag = () => setup.cache.readQuery<TutorialFlagData>({ query: TUTORIAL_FLAG })?.tutorial
  const events = () => setup.services.analytics.events().map((event) => event.name)
  const top = () => navigation.getRootState()?.routes.at(-1)?.name
  return { ...setup, flag, events, top, navigation }
}

/** A swipe that leaves the carousel at `x`, as the list reports it. */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('tutorial.carousel'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * TUTORIAL_SLIDES.length, height: 1334 },
      layoutMeasurement: { width: WIDTH, height: 1334 },
    },
  })
}

describe('reachedEnd', () => {
  const at = (x: number) =>
    reachedEnd(
      {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1000, height: 100 },
        layoutMeasurement: { width: 100, height: 100 },
      } as never,
      100,
    )
  it.each([
    [0, false],
    [800, false], // the ninth picture
    [889, false],
    [890, true], // the tenth picture nine tenths in view
    [900, true],
  ])('at %i px: %p', (x, end) => expect(at(x)).toBe(end))
})

describe('Tutorial', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('shows the nine pictures and the login background, and logs its view and begin', async () => {
    const { events } = renderTutorial()
    await act(async () => {})
    expect(TUTORIAL_SLIDES).toEqual([
      'tutorial_1',
      'tutorial_2',
      'tutorial_3',
      'tutorial_4',
      'tutorial_5',
      'tutorial_6',
      'tutorial_7',
      'tutorial_8',
      'tutorial_9',
      'bg_login',
    ])
    expect(screen.getByTestId('tutorial.slide.tutorial_1')).toBeTruthy()
    expect(events()).toEqual(['tutorial_view', 'tutorial_begin'])
  })

  it('reaching the last picture marks it seen, logs its end once and goes back', async () => {
    const { flag, events, top } = renderTutorial()
    await act(async () => {})
    scrollTo(WIDTH * 7)
    await act(async () => {})
    expect([flag(), top()]).toEqual([true, 'tutorial'])
    scrollTo(WIDTH * 9)
    scrollTo(WIDTH * 9)
    await act(async () => {})
    expect(flag()).toBe(false)
    expect(events().filter((name) => name === 'tutorial_complete')).toHaveLength(1)
    await act(async () => {
      jest.advanceTimersByTime(1000)
    })
    expect(top()).toBe('player_player')
  })

  it('left with back before the end, it is still to be seen', async () => {
    const { flag, navigation, events } = renderTutorial()
    await act(async () => {})
    scrollTo(WIDTH * 4)
    act(() => navigation.goBack())
    await act(async () => {
      jest.advanceTimersByTime(1000)
    })
    expect(flag()).toBe(true)
    expect(events()).not.toContain('tutorial_complete')
  })
})
