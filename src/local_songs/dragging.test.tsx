import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { createTestEngine } from '@/player/engine/testEngine'
import { playerSetup } from '@/player/testing/setup'
import { TestStack } from '@test/render'

import { type LocalSong, type LocalTrack, readLocalSongs, writeLocalSongs } from './documents'
import LocalSongEditor from './LocalSong'
import LocalSongs from './LocalSongs'
import { neighbours } from '@/players/player_player/localSong'

const track = (id: number, name: string): LocalTrack => ({
  __typename: 'Track',
  id,
  name,
  path: `fake:/downloads/local_song_${id}_${name}`,
  left: false,
  right: false,
  muted: false,
  volume: 1,
})

const song = (id: number, tracks: LocalTrack[] = []): LocalSong => ({
  __typename: 'LocalSong',
  id,
  name: `Song ${id}`,
  artist: 'Me',
  duration: '00:02',
  length: 2000,
  pitch: 0,
  rate: 1,
  tracks,
})

function Other() {
  return <Text>other</Text>
}

/** Drops the rows of a draggable list in a new order, as the list reports a finished drag. */
function drop<T>(testID: string, reorder: (rows: T[]) => T[]) {
  const list = screen.UNSAFE_getByProps({ testID })
  const rows = list.props.data as T[]
  act(() => list.props.onDragEnd({ data: reorder(rows), from: rows.length - 1, to: 0 }))
}

const lastFirst = <T,>(rows: T[]) => [rows[rows.length - 1], ...rows.slice(0, -1)]

describe('dragging rows', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('a song dropped at the top of the list is the first one the player steps from', async () => {
    const setup = playerSetup()
    writeLocalSongs(setup.cache, [song(1), song(2), song(3)])
    render(<TestStack screen={LocalSongs} name="local_songs" Other={Other} />, {
      wrapper: setup.wrapper,
    })
    await act(async () => {})
    drop('local_songs.list', lastFirst)
    const order = readLocalSongs(setup.cache)
    expect(order.map((s) => s.id)).toEqual([3, 1, 2])
    expect(neighbours(order, 3)).toMatchObject({ previous: undefined, next: { id: 1 } })
  })

  it('tracks dropped in a new order are saved in that order', async () => {
    const tracks = [track(10, 'click.wav'), track(11, 'bass.wav'), track(12, 'guide.wav')]
    const engine = createTestEngine({
      durations: Object.fromEntries(tracks.map((t) => [t.path, 2000])),
    })
    const setup = playerSetup({}, engine)
    writeLocalSongs(setup.cache, [song(1, tracks), song(2)])
    const navigation = createNavigationContainerRef<ParamListBase>()
    render(
      <TestStack
        screen={Other}
        name="local_songs"
        otherRoutes={['local_song']}
        Other={LocalSongEditor}
        navigation={navigation}
      />,
      { wrapper: setup.wrapper },
    )
    act(() => navigation.navigate('local_song', { id: 1 }))
    await act(async () => {})
    drop('local_song.tracks', lastFirst)
    fireEvent.press(screen.getByTestId('local_song.save'))
    await act(async () => {})
    expect(readLocalSongs(setup.cache)[0].tracks.map((t) => t.name)).toEqual([
      'guide.wav',
      'click.wav',
      'bass.wav',
    ])
  })
})
