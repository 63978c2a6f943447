import { StackActions } from '@react-navigation/native'
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { type SongInput } from '@/library/db'
import { writeCurrentSong } from '@/player/loader/currentSong'
import { playerVar } from '@/player/state/playerState'

import {
  advance,
  closeOfflineDatabases,
  LOCAL_ID,
  renderOfflinePlayer,
  SONG_ID,
  until,
  useOfflineFakeTimers,
} from './testing'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

beforeEach(() => {
  useOfflineFakeTimers()
  jest.mocked(showMessage).mockClear()
})
afterEach(async () => {
  jest.useRealTimers()
  await closeOfflineDatabases()
})

const text = (testID: string) => screen.getByTestId(testID).props.children
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
const row = (id: number) => screen.getByTestId(`player.mixer.track.${id}`)

const CLICK = 'fake:/downloads/click.mp3'
const BASS = 'fake:/downloads/bass.mp3'
const KEYS = 'fake:/downloads/keys.mp3'

/** Three stored tracks at full volume, centred: click, bass, keys. */
function threeTracks(overrides: Partial<Record<'click' | 'bass' | 'keys', object>> = {}) {
  const track = (id: number, name: string, path: string, extra: object = {}) => ({
    playlistId: 5,
    id,
    name,
    path,
    left: false,
    right: false,
    muted: false,
    volume: 1,
    __typename: 'Track',
    ...extra,
  })
  return [
    track(1, 'Click', CLICK, overrides.click),
    track(2, 'Bass', BASS, overrides.bass),
    track(3, 'Keys', KEYS, overrides.keys),
  ]
}

const song = (overrides: SongInput = {}): SongInput => ({ tracks: threeTracks(), ...overrides })

/** Turns a header wheel to the row with that label, as the user would. */
function choose(name: 'pitch' | 'rate', label: string) {
  press(`player.header.${name}`)
  const wheel = screen.getByTestId(`player.header.${name}.wheel`)
  const index = wheel.props.items.findIndex((item: { label: string }) => item.label === label)
  expect(index).toBeGreaterThanOrEqual(0)
  fireEvent(wheel, 'valueChange', String(index), index)
}

async function play() {
  await act(async () => press('player.controls.action'))
}

describe('opening a stored song', () => {
  it('reads the row by its local id and plays its stored files, with no way to another song', async () => {
    const { engine } = await renderOfflinePlayer({ song: song({ pitch: 200, rate: 0.8 }) })
    expect(text('player.controls.song_name')).toBe(`Song ${SONG_ID}`)
    expect(text('player.controls.artist_name')).toBe('Ana')
    expect(text('player.controls.duration')).toBe('03:10')
    expect(
      engine.calls.filter((call) => call.op === 'setTracks').map((call) => call.args[0]),
    ).toEqual([[], [CLICK, BASS, KEYS]])
    expect([engine.pitchCents, engine.rate]).toEqual([200, 0.8])
    await advance(1000)
    expect(playerVar()).toMatchObject({ loading: false, buffering: false, playing: false })
    for (const absent of ['player.controls.skip_next', 'player.controls.skip_previous']) {
      expect(screen.queryByTestId(absent)).toBeNull()
    }
    expect(screen.queryByTestId('player.header.playlist')).toBeNull()
    await play()
    expect(engine.isPlaying).toBe(true)
  })

  it('keeps an unknown id loading with an empty panel, tells the user the song cannot be read, and the big button still drives the engine', async () => {
    const { engine, snapshot } = await renderOfflinePlayer({ openId: 'b'.repeat(32) })
    await advance(2000)
    expect(showMessage).toHaveBeenCalledTimes(1)
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({
        message: expect.stringContaining('could not be read from your downloads'),
      }),
    )
    expect(text('player.controls.load_error')).toContain('could not be read from your downloads')
    expect(text('player.controls.song_name')).toBe('')
    expect(text('player.controls.duration')).toBe('')
    expect(engine.paths).toEqual([])
    expect(playerVar().loading).toBe(true)
    expect(snapshot.current.isBuffering).toBe(true)
    const before = engine.ops().length
    await play()
    expect(engine.ops().slice(before)).toContain('play')
  })

  it.each([
    ['the song player clears', false, false],
    ['the split player leaves', true, true],
  ])('on leaving, %s the buffering flag of the app context', async (_, split, stays) => {
    const { snapshot, navigation } = await renderOfflinePlayer({
      openId: 'b'.repeat(32),
      ...(split && { split: {} }),
    })
    expect(snapshot.current.isBuffering).toBe(true)
    await act(async () => navigation.dispatch(StackActions.replace('home')))
    await until(() => false, 5)
    expect(snapshot.current.isBuffering).toBe(stays)
  })

  it.each([
    ['a file that is gone', [BASS]],
    ['every file gone', [CLICK, BASS, KEYS]],
  ])(
    'with %s tells the user which song cannot play, and does not buffer for ever',
    async (_, missing) => {
      const { engine } = await renderOfflinePlayer({ song: song({ name: 'Blue Hour' }), missing })
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({
          message: expect.stringContaining('"Blue Hour" cannot be played'),
        }),
      )
      expect(text('player.controls.load_error')).toContain('"Blue Hour" cannot be played')
      expect(engine.paths).toEqual([])
      await advance(3000)
      expect(playerVar().loading).toBe(true)
    },
  )
})

it('a stored file the engine cannot read tells the user which song cannot play', async () => {
  const { engine } = await renderOfflinePlayer({
    song: song({ name: 'Blue Hour' }),
    engine: { unloadable: [BASS] },
  })
  expect(engine.paths).toEqual([CLICK, BASS, KEYS])
  await advance(2000)
  expect(showMessage).toHaveBeenCalledTimes(1)
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message: expect.stringContaining('"Blue Hour" cannot be played') }),
  )
  expect(text('player.controls.load_error')).toContain('"Blue Hour" cannot be played')
  expect(screen.getByTestId('player.mixer.track.2.failed')).toBeTruthy()
  expect(playerVar().buffering).toBe(true)
})

describe('end of the song', () => {
  it.each([
    ['plays to its stored length, then stands paused at 0', '00:03', false],
    ['with repeat on, plays again from 0', '00:03', true],
  ])('%s', async (_, duration, repeat) => {
    const { engine } = await renderOfflinePlayer({ song: song({ duration }) })
    await advance(1000)
    if (repeat) press('player.controls.repeat')
    await play()
    await advance(2500)
    expect(engine.calls.some((call) => call.op === 'setPosition')).toBe(false)
    await advance(1000)
    expect(engine.calls.filter((call) => call.op === 'setPosition').at(0)?.args).toEqual([
      0,
      !repeat,
    ])
    expect(engine.isPlaying).toBe(repeat)
    expect(playerVar().elapsed).toBeLessThan(1000)
  })

  it.each(['00:00', 'abc', '', '3:', '1:2:3'])(
    'a stored duration of %p takes the length of the files, so the end is reached',
    async (duration) => {
      const { engine } = await renderOfflinePlayer({
        song: song({ duration }),
        // The longest file gives the length; a file the engine cannot measure counts for none.
        engine: { durations: { [CLICK]: 2000, [BASS]: 4000 } },
      })
      await advance(1000)
      expect(text('player.controls.duration')).toBe('00:04')
      await play()
      await advance(3000)
      expect(engine.isPlaying).toBe(true)
      await advance(1500)
      expect(engine.isPlaying).toBe(false)
      expect(engine.calls.filter((call) => call.op === 'setPosition').at(0)?.args).toEqual([
        0,
        true,
      ])
    },
  )

  it('follows the rate chosen in the header', async () => {
    const { engine } = await renderOfflinePlayer({ song: song({ duration: '00:06' }) })
    await advance(1000)
    choose('rate', '+50%')
    await play()
    await advance(4200)
    expect(engine.isPlaying).toBe(false)
    expect(engine.rate).toBe(1.5)
  })
})

describe('autoplay', () => {
  it('a press during buffering plays at once, and playback goes on when buffering ends', async () => {
    const { engine } = await renderOfflinePlayer({ autoplay: true, engine: { loadsAtOnce: false } })
    await advance(1000)
    expect(playerVar().buffering).toBe(true)
    await play()
    expect(engine.isPlaying).toBe(true)
    act(() => engine.finishLoading())
    await advance(1000)
    expect(playerVar().buffering).toBe(false)
    expect(engine.isPlaying).toBe(true)
  })

  it('starts the song once when buffering ends, and a later pause stays', async () => {
    const { engine } = await renderOfflinePlayer({ autoplay: true })
    expect(screen.getByTestId('player.controls.action').props.accessibilityLabel).toBe('alarm-note')
    await advance(1000)
    expect(engine.isPlaying).toBe(true)
    await play()
    await advance(3000)
    expect(engine.isPlaying).toBe(false)
  })
})

describe('mixer', () => {
  async function openMixer() {
    const opened = await renderOfflinePlayer({ song: song() })
    await advance(1000)
    press('player.header.mixer_mode')
    return opened
  }
  const pan = (id: number, side: 'L' | 'R') => fireEvent.press(within(row(id)).getByLabelText(side))

  it.each([
    ['L sends the track to the left only', ['L'], [1, 0]],
    ['R sends it to the right only', ['R'], [0, 1]],
    ['L then R leaves only the right', ['L', 'R'], [0, 1]],
    ['L twice plays it on both sides again', ['L', 'L'], [1, 1]],
  ] as const)('%s', async (_, sides, gains) => {
    const { engine, snapshot } = await openMixer()
    for (const side of sides) pan(2, side)
    await until(() => false, 3)
    expect(engine.gains[1]).toEqual(gains)
    expect(engine.gains[0]).toEqual([1, 1])
    // The snapshot holds the very records the mixer edits.
    expect(snapshot.current.tracks?.[1]).toMatchObject({
      left: gains[1] === 0,
      right: gains[0] === 0,
    })
  })

  it('a muted track is silent on both sides whatever its pan, and its controls still work', async () => {
    const { engine, snapshot } = await openMixer()
    fireEvent.press(row(3))
    pan(3, 'L')
    await until(() => false, 3)
    expect(row(3).props.accessibilityLabel).toBe('unmute')
    expect(engine.gains[2]).toEqual([0, 0])
    expect(snapshot.current.tracks?.[2]).toMatchObject({ muted: true, left: true })
    fireEvent.press(row(3))
    await until(() => false, 3)
    expect(engine.gains[2]).toEqual([1, 0])
  })

  it('two stored tracks with one id change together', async () => {
    const tracks = threeTracks({ keys: { id: 2 } })
    const { engine } = await renderOfflinePlayer({ song: song({ tracks }) })
    await advance(1000)
    // One row per id on screen; the second record with that id follows the first.
    fireEvent.press(screen.getAllByTestId('player.mixer.track.2')[0])
    await until(() => false, 3)
    expect(engine.gains.slice(1)).toEqual([
      [0, 0],
      [0, 0],
    ])
  })
})

describe('header', () => {
  it.each([
    ['a known key', 'Am', 'Bm', 'Bm'],
    ['no key', '', '2', undefined],
  ])(
    'with %s, a pitch choice plays it and saves it as the pitch, keeping the stored key',
    async (_, tone, label, buttonText) => {
      const { engine, snapshot } = await renderOfflinePlayer({ song: song({ tone }) })
      await advance(1000)
      choose('pitch', label)
      await until(() => false, 3)
      expect(engine.pitchCents).toBe(200)
      expect(snapshot.current).toMatchObject({ pitch: 200, tone })
      if (buttonText) {
        expect(within(screen.getByTestId('player.header.pitch')).getByText(buttonText)).toBeTruthy()
      }
    },
  )

  it('a rate choice goes to the engine and the snapshot; "Padrão" is rate 1', async () => {
    const { engine, snapshot } = await renderOfflinePlayer({ song: song({ rate: 0.8 }) })
    await advance(1000)
    choose('rate', '+20%')
    await until(() => false, 3)
    expect([engine.rate, snapshot.current.rate]).toEqual([1.2, 1.2])
    choose('rate', 'Padrão')
    await until(() => false, 3)
    expect([engine.rate, snapshot.current.rate]).toEqual([1, 1])
  })

  it('shows the lyrics toggle only for a song with lyrics, and its page shows the stored text', async () => {
    await renderOfflinePlayer({ song: song({ lyric: true, lyrics: 'Under the blue hour' }) })
    await advance(1000)
    press('player.header.lyrics')
    await until(() => false, 5)
    expect(screen.getByText('Under the blue hour')).toBeTruthy()
  })

  it('a song without lyrics has no lyrics toggle', async () => {
    await renderOfflinePlayer({ song: song({ lyric: false }) })
    await advance(1000)
    expect(screen.queryByTestId('player.header.lyrics')).toBeNull()
  })
})

describe('heart', () => {
  it('marks the stored song under its server id, not the song the current-song pointer names', async () => {
    const { server, cache, operations } = await renderOfflinePlayer({
      song: song({ favorite: true }),
      replies: {
        [`DELETE /songs/favourites/delete/${SONG_ID}`]: { body: { id: SONG_ID, favorite: false } },
      },
    })
    writeCurrentSong(cache, 7)
    const heart = () => screen.getByTestId('player.controls.favorite')
    expect(heart().props.accessibilityState.checked).toBe(true)
    await act(async () => fireEvent.press(heart()))
    await until(() => false, 10)
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual([
      `DELETE /songs/favourites/delete/${SONG_ID}`,
    ])
    expect(heart().props.accessibilityState.checked).toBe(false)
    expect((await operations.songsById(LOCAL_ID))[0].favorite).toBe(false)
  })

  it('offline, a press says there is no connection and keeps the heart and the stored favourite', async () => {
    const { operations } = await renderOfflinePlayer({
      replies: {
        'POST /songs/favourites': () => {
          throw new TypeError('Failed to fetch')
        },
      },
    })
    const heart = () => screen.getByTestId('player.controls.favorite')
    await act(async () => fireEvent.press(heart()))
    await until(() => false, 10)
    expect(showMessage).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'You are without an internet connection.' }),
    )
    expect(heart().props.accessibilityState.checked).toBe(false)
    expect((await operations.songsById(LOCAL_ID))[0].favorite).toBe(false)
  })
})

describe('song options', () => {
  it.each([
    ['a stored song', false, {}],
    ['a split song', true, { isSplitter: true }],
  ])(
    'the options of %s carry the local id and the current pitch and rate',
    async (_, split, extra) => {
      const { navigation } = await renderOfflinePlayer(split ? { split: { pitch: -100 } } : {})
      await advance(1000)
      choose('rate', '-20%')
      await until(() => false, 3)
      press('player.controls.options')
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'song_options',
        params: {
          id: LOCAL_ID,
          songId: LOCAL_ID,
          canSavePreset: true,
          pitch: split ? -100 : 0,
          rate: 0.8,
          ...extra,
        },
      })
    },
  )
})

describe('split song', () => {
  it('plays its stems without an artist, with an inert heart and no skip buttons', async () => {
    const { engine, server, snapshot } = await renderOfflinePlayer({
      split: { lyric: true, lyrics: '' },
    })
    await advance(1000)
    expect(text('player.controls.song_name')).toBe('My split')
    expect(text('player.controls.artist_name')).toBe('')
    expect(engine.paths).toEqual([
      'fake:/downloads/split-vocals.mp3',
      'fake:/downloads/split-drums.mp3',
    ])
    expect(
      snapshot.current.tracks?.map((track) => (track as { playlistId?: unknown }).playlistId),
    ).toEqual([null, null])
    const heart = screen.getByTestId('player.controls.favorite')
    expect(heart.props.accessibilityState.disabled).toBe(true)
    await act(async () => fireEvent.press(heart))
    expect(server.calls).toEqual([])
    expect(screen.queryByTestId('player.controls.skip_next')).toBeNull()
    await play()
    expect(engine.isPlaying).toBe(true)
    // Its lyrics page is there, empty.
    press('player.header.lyrics')
    await until(() => false, 5)
    expect(screen.getByTestId('player.lyrics')).toBeTruthy()
  })
})
