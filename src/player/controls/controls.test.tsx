import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { type PlayerParams } from '@/players/routes'

import { useSongLoader } from '../loader/useSongLoader'
import { initializePlayer, playerVar } from '../state/playerState'
import { type PlayerTestOptions, playerHarness, songBody } from '../testing/harness'
import { Controls } from './Controls'
import { formatMs } from './formatMs'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

function Player() {
  const { playlist, save_preset } = useSongLoader()
  return <Controls playlist={playlist} save_preset={save_preset} />
}

const LOGS = {
  'POST /logs': { body: { success: true } },
  'POST /logs/events': { body: { success: true } },
}

function setup(options: PlayerTestOptions & { duration?: string } = {}) {
  const h = playerHarness({
    ...options,
    replies: {
      'GET /songs/1': {
        body: songBody({ id: 1, name: 'Morning Lights', duration: options.duration }),
      },
      ...LOGS,
      ...options.replies,
    },
  })
  return h
}

const mount = async (h: ReturnType<typeof playerHarness>) => {
  const view = render(<Player />, { wrapper: h.wrapper })
  await advance(0)
  return view
}

// In steps of one clock tick, so React renders and runs effects between timers as it would.
const advance = async (ms: number) => {
  for (let left = ms; left > 0 || left === ms; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left))
    })
  }
}

const actionIcon = () => screen.getByTestId('player.controls.action').props.accessibilityLabel
const eventNames = (h: ReturnType<typeof playerHarness>) => h.events().map(({ name }) => name)
const opsAfter = (h: ReturnType<typeof playerHarness>, from: number) =>
  h.engine.calls.slice(from).map(({ op, args }) => [op, ...args])

beforeEach(() => {
  jest.useFakeTimers()
  initializePlayer()
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

describe('transport states', () => {
  it('query first, then the engine at 100: Loading, Buffering, Ready', async () => {
    const h = setup()
    await mount(h)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    await advance(3000)
    expect(playerVar().buffering).toBe(true)
    h.engine.finishLoading()
    await advance(1000)
    expect(playerVar()).toMatchObject({ loading: false, buffering: false })
    expect(screen.getByTestId('player.controls.song_name')).toHaveTextContent('Morning Lights')
    expect(screen.getByTestId('player.controls.duration')).toHaveTextContent('01:40')
  })

  it('the engine at 100 first, then the query: the same end', async () => {
    let answer: (reply: { body: unknown }) => void = () => {}
    const h = setup({
      engine: { bufferedPercent: [100] },
      replies: { 'GET /songs/1': () => new Promise((resolve) => (answer = resolve)) },
    })
    await mount(h)
    await advance(1000)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    await act(async () => answer({ body: songBody({ id: 1 }) }))
    await advance(0)
    expect(playerVar()).toMatchObject({ loading: false, buffering: false })
  })

  it('one event alone leaves the player in Buffering, the slider inert', async () => {
    const h = setup()
    await mount(h)
    await advance(5000)
    expect(playerVar()).toMatchObject({ loading: false, buffering: true })
    expect(screen.getByTestId('player.controls.position').props.disabled).toBe(true)
    expect(h.engine.ops()).not.toContain('setRate')
  })
})

describe('the big button', () => {
  it('while buffering flips the autoplay choice only, with its events and notice', async () => {
    const h = setup()
    await mount(h)
    expect(actionIcon()).toBe('play-circle')
    const before = h.engine.calls.length
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(actionIcon()).toBe('alarm-note')
    fireEvent.press(screen.getByTestId('player.controls.action'))
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(eventNames(h).filter((name) => name.startsWith('song_autoplay'))).toEqual([
      'song_autoplay_on',
      'song_autoplay_off',
      'song_autoplay_on',
    ])
    // Each time the choice turns on, the notice shows again.
    expect(showMessage).toHaveBeenCalledTimes(2)
    expect(opsAfter(h, before).filter(([op]) => op === 'play' || op === 'pause')).toEqual([])
  })

  it('when ready plays and pauses, logging each', async () => {
    const h = setup({ engine: { loadsAtOnce: true } })
    await mount(h)
    await advance(1000)
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(h.engine.isPlaying).toBe(true)
    expect(actionIcon()).toBe('pause-circle')
    fireEvent.press(screen.getByTestId('player.controls.action'))
    expect(h.engine.isPlaying).toBe(false)
    expect(eventNames(h)).toEqual(expect.arrayContaining(['song_play', 'song_pause']))
    expect(h.events().find(({ name }) => name === 'song_play')?.params).toEqual({
      id: 1,
      name: 'Morning Lights',
    })
  })
})

it('with autoplay on, the end of buffering starts playback and logs song_play once', async () => {
  const h = setup({ engine: { loadsAtOnce: true } })
  h.writeAutoplaySetting(1)
  await mount(h)
  expect(actionIcon()).toBe('alarm-note')
  expect(h.engine.ops()).not.toContain('play')
  await advance(1000)
  expect(h.engine.isPlaying).toBe(true)
  expect(actionIcon()).toBe('pause-circle')
  await advance(3000)
  expect(eventNames(h).filter((name) => name === 'song_play')).toHaveLength(1)
  expect(playerVar().elapsed).toBeGreaterThan(2900)
})

it('pitch and rate changed during buffering reach the engine when it ends', async () => {
  const h = setup({ engine: { loadsAtOnce: true, bufferedPercent: [50, 100] } })
  await mount(h)
  h.cache.modify({ id: 'Song:1', fields: { pitch: () => -200, rate: () => '1.5' } })
  await advance(1000)
  expect(h.engine.ops()).not.toContain('setPitchShiftCents')
  await advance(1000)
  const sent = h.engine.calls.filter(({ op }) => op === 'setPitchShiftCents' || op === 'setRate')
  expect(sent).toEqual([
    { op: 'setPitchShiftCents', args: [-200] },
    { op: 'setRate', args: [1.5] },
  ])
  h.cache.modify({ id: 'Song:1', fields: { rate: () => 0.8 } })
  await advance(0)
  expect(h.engine.calls.at(-1)).toEqual({ op: 'setRate', args: [0.8] })
})

it('a seek while paused keeps the player paused and re-reads the position', async () => {
  const h = setup({ engine: { loadsAtOnce: true } })
  await mount(h)
  await advance(1000)
  const before = h.engine.calls.length
  fireEvent(screen.getByTestId('player.controls.position'), 'valueChange', 30_000)
  expect(screen.getByTestId('player.controls.elapsed')).toHaveTextContent('00:30')
  fireEvent(screen.getByTestId('player.controls.position'), 'slidingComplete', 30_000)
  await advance(0)
  expect(opsAfter(h, before)).toEqual([['setPosition', 30_000, true], ['getDisplayPositionMs']])
  expect(h.engine.isPlaying).toBe(false)
  expect(h.events().find(({ name }) => name === 'song_position_change')?.params).toEqual({
    id: 1,
    name: 'Morning Lights',
    from_ms: 30_000,
    to_ms: 30_000,
  })
})

describe('end of song', () => {
  type H = ReturnType<typeof playerHarness>
  const playToEnd = async (params: PlayerParams, prepare: (h: H) => void = () => {}) => {
    const h = setup({
      engine: { loadsAtOnce: true },
      params,
      duration: '00:02',
      replies: { 'GET /songs/2': { body: songBody({ id: 2, duration: '00:02' }) } },
    })
    h.writeAutoplaySetting(1)
    prepare(h)
    await mount(h)
    await advance(1000)
    const from = h.engine.calls.length
    await advance(2050)
    return { h, after: opsAfter(h, from).filter(([op]) => op !== 'getDisplayPositionMs') }
  }

  it('with repeat on, starts again from 0 and keeps playing', async () => {
    const h = setup({ engine: { loadsAtOnce: true }, duration: '00:02' })
    h.writeAutoplaySetting(1)
    await mount(h)
    fireEvent.press(screen.getByTestId('player.controls.repeat'))
    await advance(1000)
    const from = h.engine.calls.length
    await advance(2050)
    const after = opsAfter(h, from).filter(([op]) => op !== 'getDisplayPositionMs')
    expect(after).toEqual([['setPosition', 0, false]])
    expect(h.engine.isPlaying).toBe(true)
    expect(playerVar().elapsed).toBeLessThan(1000)
    const elapsed = playerVar().elapsed
    await advance(500)
    expect(playerVar().elapsed).toBeGreaterThanOrEqual(elapsed + 500)
  })

  it.each([
    ['without a playlist', { id: 1 }],
    ['in a playlist never opened here', { id: 1, playlist: 9 }],
    ['on the last song of the playlist', { id: 2, playlist: 9 }],
  ])('%s stands paused at 0', async (_, params) => {
    const { h, after } = await playToEnd(params as PlayerParams, (harness) => {
      if (params.id === 2)
        harness.writePlaylist(9, 'Gig', [
          { id: 1, name: 'A' },
          { id: 2, name: 'B' },
        ])
    })
    expect(after).toEqual([['setPosition', 0, true], ['pause']])
    expect(h.engine.isPlaying).toBe(false)
    expect(playerVar().elapsed).toBeLessThan(200)
    expect(actionIcon()).toBe('play-circle')
    expect(h.navigation.calls).toEqual([])
  })

  it('in a playlist replaces the player with the next song at once', async () => {
    const { h } = await playToEnd({ id: 1, playlist: 9 }, (harness) => {
      harness.writePlaylist(9, 'Gig', [
        { id: 1, name: 'Morning Lights' },
        { id: 2, name: 'Coastline' },
      ])
    })
    expect(h.navigation.calls).toEqual([
      {
        op: 'dispatch',
        args: [
          expect.objectContaining({
            type: 'REPLACE',
            payload: { name: 'player', params: { id: 2, playlist: 9 } },
          }),
        ],
      },
    ])
    expect(h.events().find(({ name }) => name === 'playlist_skip_next_song')?.params).toEqual({
      playlist_id: 9,
      playlist_name: 'Gig',
      next_id: 2,
      next_name: 'Coastline',
    })
  })

  it('dragging the thumb to the very end counts as the end', async () => {
    const h = setup({ engine: { loadsAtOnce: true }, duration: '00:02' })
    await mount(h)
    await advance(1000)
    const from = h.engine.calls.length
    fireEvent(screen.getByTestId('player.controls.position'), 'valueChange', 2000)
    await advance(0)
    expect(opsAfter(h, from)).toEqual([['setPosition', 0, true]])
    expect(playerVar().elapsed).toBe(0)
  })

  it('does nothing while the length is still 0', async () => {
    const h = setup({ engine: { loadsAtOnce: true }, duration: '00:00' })
    h.writeAutoplaySetting(1)
    await mount(h)
    await advance(6000)
    expect(h.engine.isPlaying).toBe(true)
    expect(h.engine.ops()).not.toContain('setPosition')
    expect(playerVar().played).toBeGreaterThan(2000)
  })
})

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [185_000, '03:05'],
  [3_600_000 + 61_000, '01:01'],
  [-5, '00:00'],
])('formatMs(%p) is %p', (ms, text) => {
  expect(formatMs(ms)).toBe(text)
})

describe('screen events and options', () => {
  it('logs the view once the song query completes and the time played when left', async () => {
    const h = setup({ engine: { loadsAtOnce: true }, params: { id: 1, playlist: 9 } })
    h.writePlaylist(9, 'Gig', [{ id: 1, name: 'Morning Lights' }])
    h.writeAutoplaySetting(1)
    const view = await mount(h)
    await advance(2500)
    expect(h.events().filter(({ name }) => name === 'player_view')).toEqual([
      {
        name: 'player_view',
        params: { song_id: 1, song_name: 'Morning Lights', playlist_id: 9, playlist_name: 'Gig' },
      },
    ])
    view.unmount()
    const timePlayed = h.events().find(({ name }) => name === 'song_time_played')
    expect(timePlayed?.params).toMatchObject({ id: 1, name: 'Morning Lights' })
    expect(timePlayed?.params.ms).toBeGreaterThanOrEqual(1400)
  })

  it.each([
    ['absent', undefined, true],
    ['false', false, false],
  ])(
    'with save_preset %s the options open with canSavePreset %p',
    async (_, save_preset, canSavePreset) => {
      const h = setup({ params: { id: 1, playlist: 9, save_preset } })
      await mount(h)
      fireEvent.press(screen.getByTestId('player.controls.options'))
      expect(h.navigation.calls).toEqual([
        { op: 'navigate', args: ['song_options', { canSavePreset, id: 1, playlist: 9 }] },
      ])
    },
  )
})
