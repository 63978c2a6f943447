import { useQuery } from '@apollo/client'
import {
  createNavigationContainerRef,
  StackActions,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native'
import { createStackNavigator } from '@react-navigation/stack'
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native'
import { StyleSheet } from 'react-native'

import { type ScriptedReply } from '@test/backend'
import { makeServerSong } from '@test/fixtures'

import { cachePracticePlaylist, playerSetup } from '../testing/setup'
import { SONG_BY_ID, type SongByIdData } from '../song/documents'
import { List } from '../tabs/List'
import { usePlayerHeader } from './usePlayerHeader'

// A link gives the id as text.
type Params = { id: number | string; playlist?: number | null }

/** The player's header and pages without its controls panel. */
function HeaderAndPages({ route }: { route: RouteProp<ParamListBase> }) {
  const { id, playlist } = route.params as Params
  const { data } = useQuery<SongByIdData>(SONG_BY_ID, { variables: { id } })
  const song = data?.song
  const { volumeVisible } = usePlayerHeader(
    id,
    song?.lyric === true,
    song?.pitch ?? 0,
    Number(song?.rate ?? 1),
    song?.tone,
    playlist,
  )
  return <List song={id} playlist={playlist} lyric={song?.lyric} volumeVisible={volumeVisible} />
}

const Stack = createStackNavigator()

async function renderPlayer(
  params: Params,
  song = makeServerSong({ tone: 'Am', lyric: true, pitch: 0 }),
  lyricReply: ScriptedReply = () => ({
    body: { lyric: 'City lights' },
  }),
) {
  const setup = playerSetup({
    [`GET /songs/${song.id}`]: { body: song },
    [`GET /songs/${song.id}/lyric`]: lyricReply,
  })
  await setup.client.query({
    query: SONG_BY_ID,
    variables: { id: song.id },
    fetchPolicy: 'network-only',
  })
  cachePracticePlaylist(setup.cache)
  const navigation = createNavigationContainerRef<ParamListBase>()
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="player">
        <Stack.Screen name="start">{() => null}</Stack.Screen>
        <Stack.Screen
          name="player"
          component={HeaderAndPages}
          initialParams={params}
          options={{ headerTransparent: true, title: '' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: setup.wrapper },
  )
  await act(async () => {})
  const page = () => navigation.getCurrentRoute()?.name
  return { ...setup, ...view, navigation, page }
}

const control = (name: string) => screen.getByTestId(`player.header.${name}`)
const controls = () =>
  screen.getAllByTestId(/^player\.header\.[a-z_]+$/).map((node) => node.props.testID.split('.')[2])
const isOff = (name: string) => StyleSheet.flatten(control(name).props.style).opacity === 0.5
const wheelLabels = (name: string) =>
  screen
    .getByTestId(`player.header.${name}.wheel`)
    .props.items.map((item: { label: string }) => item.label)

/** Turns a wheel to the row with that label, as the user would. */
function choose(name: string, label: string) {
  fireEvent.press(control(name))
  const index = wheelLabels(name).indexOf(label)
  fireEvent(screen.getByTestId(`player.header.${name}.wheel`), 'valueChange', String(index), index)
}

describe('player header', () => {
  it.each([
    [
      'lyrics and a playlist',
      { id: 1, playlist: 7 },
      true,
      ['lyrics', 'playlist', 'mixer_mode', 'pitch', 'rate'],
    ],
    [
      'a playlist param of 0',
      { id: 1, playlist: 0 },
      false,
      ['playlist', 'mixer_mode', 'pitch', 'rate'],
    ],
    [
      'a null playlist param',
      { id: 1, playlist: null },
      false,
      ['playlist', 'mixer_mode', 'pitch', 'rate'],
    ],
    ['neither', { id: 1 }, false, ['mixer_mode', 'pitch', 'rate']],
  ] satisfies [string, Params, boolean, string[]][])(
    'with %s shows %j',
    async (_, params, lyric, expected) => {
      await renderPlayer(params, makeServerSong({ tone: 'Am', lyric }))
      expect(controls()).toEqual(expected)
    },
  )

  it('names the pitch rows after keys and shows the chosen key', async () => {
    const { cache } = await renderPlayer({ id: 1 }, makeServerSong({ tone: 'Am', pitch: 0 }))
    expect(within(control('pitch')).getByText('Am')).toBeTruthy()
    choose('pitch', 'Bm')
    expect(wheelLabels('pitch')).toEqual([
      'Em',
      'Fm',
      'F#m',
      'Gm',
      'G#m',
      'Am',
      'A#m',
      'Bm',
      'Cm',
      'C#m',
      'Dm',
    ])
    await act(async () => {})
    expect(cache.extract()['Song:1']).toMatchObject({ pitch: 200 })
    expect(within(control('pitch')).getByText('Bm')).toBeTruthy()
  })

  it.each([
    ['no tone', null, 0, null],
    ['a flat key', 'Bb', 0, 'Padrão'],
    ['a flat key shifted', 'Bb', -300, '-3'],
    ['a pitch off the rows', 'Am', 250, ''],
  ])('with %s shows %p', async (_, tone, pitch, label) => {
    await renderPlayer({ id: 1 }, makeServerSong({ tone, pitch }))
    const image = within(control('pitch')).UNSAFE_queryAllByType(require('react-native').Image)
    if (label === null) expect(image).toHaveLength(1)
    else expect(within(control('pitch')).getByText(label === '' ? /^$/ : label)).toBeTruthy()
  })

  it('writes the chosen rate into the song and keeps the metronome image', async () => {
    const { cache } = await renderPlayer({ id: 1 }, makeServerSong({ rate: '1.0' }))
    choose('rate', '+20%')
    await act(async () => {})
    expect(cache.extract()['Song:1']).toMatchObject({ rate: 1.2 })
    choose('rate', '-50%')
    await act(async () => {})
    expect(cache.extract()['Song:1']).toMatchObject({ rate: 0.5 })
    expect(
      within(control('rate')).UNSAFE_queryAllByType(require('react-native').Image),
    ).toHaveLength(1)
  })

  it('closes a wheel on a tap outside it, not on the wheel', async () => {
    await renderPlayer({ id: 1 })
    fireEvent.press(control('rate'))
    expect(screen.getByTestId('player.header.rate.wheel')).toBeTruthy()
    // Turning the wheel keeps it open.
    choose('rate', '+10%')
    expect(screen.getByTestId('player.header.rate.wheel')).toBeTruthy()
    fireEvent.press(screen.getByTestId('player.header.rate.overlay'))
    expect(screen.queryByTestId('player.header.rate.wheel')).toBeNull()
  })

  it("closes a wheel on the system's back request", async () => {
    await renderPlayer({ id: 1 })
    fireEvent.press(control('pitch'))
    const modal = screen
      .UNSAFE_getAllByType(require('react-native').Modal)
      .find((node) => node.props.visible)
    act(() => modal?.props.onRequestClose())
    expect(screen.queryByTestId('player.header.pitch.wheel')).toBeNull()
  })

  it('shows sliders once the header is up, and the mixer-mode switch swaps them for L/R', async () => {
    await renderPlayer({ id: 1 })
    await waitFor(() => expect(isOff('mixer_mode')).toBe(true))
    fireEvent.press(control('mixer_mode'))
    expect(isOff('mixer_mode')).toBe(false)
  })

  it('lyrics, playlist, lyrics ends on the mixer with the lyrics toggle off', async () => {
    const { page } = await renderPlayer({ id: 1, playlist: 7 })
    expect(page()).toBe('tracks')
    expect([isOff('lyrics'), isOff('playlist')]).toEqual([true, true])

    fireEvent.press(control('lyrics'))
    expect(page()).toBe('lyrics')
    expect(isOff('lyrics')).toBe(false)
    fireEvent.press(control('playlist'))
    expect(page()).toBe('userPlaylistSongs')
    expect(isOff('playlist')).toBe(false)
    fireEvent.press(control('lyrics'))
    expect(page()).toBe('tracks')
    expect([isOff('lyrics'), isOff('playlist')]).toEqual([true, true])
  })
})

describe('player pages', () => {
  it('starts on the mixer; a song without lyrics has no lyrics page', async () => {
    const { navigation } = await renderPlayer({ id: 1 }, makeServerSong({ lyric: false }))
    const tabs = (navigation.getRootState()?.routes ?? []).at(-1)?.state as
      { routes: { name: string }[] } | undefined
    expect(tabs?.routes.map((route) => route.name)).toEqual(['tracks'])
  })

  it.each([
    [{ id: 1, playlist: 7 }, ['tracks', 'userPlaylistSongs', 'lyrics']],
    [{ id: 1, playlist: 0 }, ['tracks', 'userPlaylistSongs', 'lyrics']],
    [{ id: 1 }, ['tracks', 'lyrics']],
  ] satisfies [Params, string[]][])('%j has the pages %j', async (params, pages) => {
    const { navigation } = await renderPlayer(params)
    fireEvent.press(control('lyrics'))
    const tabs = (navigation.getRootState()?.routes ?? []).at(-1)?.state as
      { routes: { name: string }[] } | undefined
    expect(tabs?.routes.map((route) => route.name)).toEqual(pages)
  })

  it('shows a spinner until the server answers, also with an answer cached', async () => {
    let gate: Promise<void> = Promise.resolve()
    let open = () => {}
    const lyrics = ['City lights', 'City lights, again']
    const { navigation } = await renderPlayer({ id: 1 }, undefined, async () => {
      await gate
      return { body: { lyric: lyrics.shift() } }
    })
    fireEvent.press(control('lyrics'))
    await act(async () => {})
    expect(screen.getByText('City lights')).toBeTruthy()

    gate = new Promise<void>((resolve) => (open = resolve))
    act(() => navigation.dispatch(StackActions.replace('player', { id: 1 })))
    await act(async () => {})
    // A new screen starts on the mixer.
    expect(navigation.getCurrentRoute()?.name).toBe('tracks')
    fireEvent.press(control('lyrics'))
    expect(screen.getByTestId('player.lyrics.loading')).toBeTruthy()
    expect(screen.queryByText('City lights')).toBeNull()
    await act(async () => open())
    expect(screen.getByText('City lights, again')).toBeTruthy()
  })

  it('a failed lyrics request shows the lyrics cached from an earlier visit', async () => {
    const replies = [{ body: { lyric: 'City lights' } }, { status: 500, body: { error: 'Down' } }]
    const { navigation } = await renderPlayer({ id: 1 }, undefined, () => replies.shift()!)
    fireEvent.press(control('lyrics'))
    await act(async () => {})
    expect(screen.getByText('City lights')).toBeTruthy()

    act(() => navigation.dispatch(StackActions.replace('player', { id: 1 })))
    await act(async () => {})
    fireEvent.press(control('lyrics'))
    await act(async () => {})
    expect(screen.queryByTestId('player.lyrics.loading')).toBeNull()
    expect(screen.getByText('City lights')).toBeTruthy()
  })

  it('a failed lyrics request ends the spinner and shows no text', async () => {
    const { showFlash } = await renderPlayer({ id: 1 }, undefined, () => ({
      status: 404,
      body: { error: 'This song has no lyrics' },
    }))
    fireEvent.press(control('lyrics'))
    await act(async () => {})
    expect(screen.queryByTestId('player.lyrics.loading')).toBeNull()
    expect(screen.getByTestId('player.lyrics')).toBeTruthy()
    expect(showFlash).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This song has no lyrics' }),
    )
  })

  it.each([0, null])(
    'with playlist %p lists what the cache answers for playlist 0',
    async (playlist) => {
      const { server } = await renderPlayer({ id: 1, playlist })
      fireEvent.press(control('playlist'))
      const rows = within(screen.getByTestId('player.playlist'))
      // Never fetched here: the placeholder the cache gives for a playlist it does not hold.
      expect(rows.getByText('Morning Lights')).toBeTruthy()
      expect(server.calls.filter((call) => call.path.startsWith('/me/playlists'))).toEqual([])
    },
  )

  // A song opened from a link carries its id as text.
  it.each([1, '1'])(
    'lists the playlist, highlights the playing song %p and opens another in a fresh player',
    async (id) => {
      const { navigation } = await renderPlayer({ id, playlist: 7 })
      fireEvent.press(control('playlist'))
      const rows = within(screen.getByTestId('player.playlist'))
      expect(rows.getByText('Short Take')).toBeTruthy()
      const icon = (id: number) =>
        within(screen.getByTestId(`song_row.${id}.icon`)).UNSAFE_getByType(
          require('@expo/vector-icons/MaterialCommunityIcons').default,
        ).props.name
      expect([icon(5), icon(1), icon(2)]).toEqual([
        'play-circle-outline',
        'play-speed',
        'play-circle-outline',
      ])
      const playerKey = navigation.getCurrentRoute()?.key

      // The playing song's row does nothing.
      fireEvent.press(rows.getByText('Midnight Drive'))
      expect((navigation.getRootState()?.routes ?? []).at(-1)?.params).toEqual({ id, playlist: 7 })

      fireEvent.press(rows.getByText('Paper Balloons'))
      await act(async () => {})
      const routes = navigation.getRootState()?.routes ?? []
      expect(routes.map((route) => route.name)).toEqual(['player'])
      expect(routes[0]?.params).toEqual({ id: 2, playlist: 7 })
      expect(routes[0]?.key).not.toBe(playerKey)
    },
  )
})
