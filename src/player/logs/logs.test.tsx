import { act, render, screen } from '@testing-library/react-native'

import { Controls } from '../controls/Controls'
import { useSongLoader } from '../loader/useSongLoader'
import { initializePlayer, playerVar, updatePlayer } from '../state/playerState'
import { type PlayerHarness, playerHarness, songBody, writeUser } from '../testing/harness'
import { buildTrackEvents } from './trackEvents'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const track = (name: string, mix: Record<string, unknown> = {}) => ({
  __typename: 'Track' as const,
  id: name.length,
  name,
  path: `/${name}.mp3`,
  muted: false,
  left: false,
  right: false,
  volume: 1,
  ...mix,
})

describe('buildTrackEvents', () => {
  it.each([
    ['an unmixed song', [track('Bass')], {}, []],
    [
      'a track panned left and muted',
      [track('Bass', { left: true, muted: true })],
      {},
      [
        { tbl: 'songtracks', cat: 'pan', lab: 'Bass', val: 'L', sid: 1 },
        { tbl: 'songtracks', cat: 'muted', lab: 'Bass', val: '0', sid: 1 },
      ],
    ],
    [
      'a track panned right at volume 0',
      [track('Keys', { right: true, volume: 0 })],
      {},
      [
        { tbl: 'songtracks', cat: 'pan', lab: 'Keys', val: 'R', sid: 1 },
        { tbl: 'songtracks', cat: 'muted', lab: 'Keys', val: '0', sid: 1 },
      ],
    ],
    [
      'a lowered track, volume as text, pitch and rate',
      [track('Drums', { volume: '0.5' })],
      { pitch: -200, rate: '1.5' },
      [
        { tbl: 'songtracks', cat: 'volume', lab: 'Drums', val: '0.5', sid: 1 },
        { tbl: 'settings', cat: 'player', lab: 'pitch', val: '-200', sid: 1 },
        { tbl: 'settings', cat: 'player', lab: 'rate', val: '1.5', sid: 1 },
      ],
    ],
    ['a rate that reads as no number', [track('Bass')], { rate: 'fast' }, []],
  ])('%s', (_, tracks, settings, entries) => {
    expect(buildTrackEvents({ id: 1, name: 'Song', tracks, ...settings }).entries).toEqual(entries)
  })

  it('mirrors each entry as an analytics event', () => {
    const { events } = buildTrackEvents({
      id: 1,
      name: 'Song',
      tracks: [track('Bass', { left: true, volume: 0.3 })],
      pitch: 100,
    })
    expect(events).toEqual([
      {
        name: 'track_pan',
        params: { id: 4, name: 'Bass', song_id: 1, song_name: 'Song', channel: 'L' },
      },
      {
        name: 'track_volume_change',
        params: { id: 4, name: 'Bass', song_id: 1, song_name: 'Song', value: 0.3 },
      },
      { name: 'song_pitch_change', params: { id: 1, name: 'Song', value: '100' } },
    ])
  })
})

function Player() {
  const { playlist, save_preset } = useSongLoader()
  return <Controls playlist={playlist} save_preset={save_preset} />
}

// In steps, so React renders and runs its effects between them as it would.
const advance = async (ms: number, step = 100) => {
  for (let left = ms; left > 0; left -= step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, left))
    })
  }
}

const logs = (h: PlayerHarness) =>
  h.server.calls
    .filter(({ path }) => path === '/logs')
    .map(({ body }) => body as { cat: string; val: number })
const eventLists = (h: PlayerHarness) =>
  h.server.calls.filter(({ path }) => path === '/logs/events')

/** A 100 s song that plays by itself once loaded. */
async function playSong(
  song: Parameters<typeof songBody>[0] = { id: 1 },
  prepare: (h: PlayerHarness) => void = () => {},
) {
  const h = playerHarness({
    engine: { loadsAtOnce: true },
    replies: {
      'GET /songs/1': { body: songBody({ name: 'Morning Lights', duration: '01:40', ...song }) },
      'POST /logs': { body: { success: true } },
      'POST /logs/events': { body: { success: true } },
    },
  })
  h.writeAutoplaySetting(1)
  prepare(h)
  render(<Player />, { wrapper: h.wrapper })
  await advance(1000)
  return h
}

describe('play thresholds', () => {
  jest.setTimeout(30_000)
  beforeEach(() => {
    jest.useFakeTimers()
    initializePlayer()
  })
  afterEach(() => jest.useRealTimers())

  const drummer = (h: PlayerHarness) => writeUser(h.cache, { id: 5, name: 'Drums' })

  it('a song played straight through logs at the start, at 70 % and at 98 %', async () => {
    const h = await playSong(
      {
        id: 1,
        tracks: [
          { id: 10, name: 'Metronome', path: '/click.mp3', muted: true },
          { id: 11, name: 'Drums', path: '/drums.mp3', volume: 0 },
        ],
      },
      drummer,
    )
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action'])
    await advance(69_800, 1000)
    expect(logs(h)).toHaveLength(1)
    expect(screen.queryByTestId('player.review')).toBeNull()
    await advance(400)
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action', 'song-played'])
    expect(eventLists(h).map(({ body }) => body)).toEqual([
      {
        arr: [
          { tbl: 'songtracks', cat: 'muted', lab: 'Metronome', val: '0', sid: 1 },
          { tbl: 'songtracks', cat: 'muted', lab: 'Drums', val: '0', sid: 1 },
        ],
      },
    ])
    // The user's own instrument is silent: the difficulty prompt asks about it.
    expect(screen.getByTestId('player.review')).toBeTruthy()
    expect(h.events().map(({ name }) => name)).toEqual(
      expect.arrayContaining(['track_muted', 'song_played']),
    )
    await advance(27_000, 1000)
    await advance(1000)
    const fully = logs(h).at(-1)
    expect(fully).toMatchObject({ cat: 'song-fully-played', lab: 'Morning Lights' })
    expect(fully!.val).toBeGreaterThanOrEqual(98_000)
    expect(fully!.val).toBeLessThan(98_200)
    const event = h.events().find(({ name }) => name === 'song_fully_played')
    expect(event?.params).toEqual({ id: 1, name: 'Morning Lights', ms: fully!.val })
    expect(playerVar().played).toBeLessThanOrEqual(1000)
    // The answers are not kept: the persisted cache does not grow with every log.
    expect(h.cache.extract().ROOT_MUTATION).toBeUndefined()
  })

  it('at rate 0.5 the 70 % mark comes after twice the real time', async () => {
    const h = await playSong({ id: 1, rate: 0.5 })
    await advance(138_000, 1000)
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action'])
    await advance(2_400)
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action', 'song-played'])
  })

  it('an unmixed song sends no event list at 70 %', async () => {
    const h = await playSong()
    await advance(71_000, 1000)
    expect(logs(h).map(({ cat }) => cat)).toContain('song-played')
    expect(eventLists(h)).toEqual([])
  })

  it('a seek to 90 % does not count; a jump of played past 98 % logs only the full pass', async () => {
    const h = await playSong(
      {
        id: 1,
        tracks: [
          { id: 10, name: 'Metronome', path: '/click.mp3' },
          { id: 11, name: 'Drums', path: '/drums.mp3', muted: true },
        ],
      },
      drummer,
    )
    updatePlayer({ elapsed: 90_000 })
    await advance(500)
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action'])
    await act(async () => updatePlayer({ played: 99_000 }))
    await advance(100)
    expect(logs(h).map(({ cat }) => cat)).toEqual(['play-action', 'song-fully-played'])
    expect(logs(h)[1].val).toBeGreaterThanOrEqual(99_000)
    expect(h.events().map(({ name }) => name)).not.toContain('song_played')
    expect(screen.queryByTestId('player.review')).toBeNull()
  })
})
