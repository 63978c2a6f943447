import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native'
import { useState } from 'react'
import { ActivityIndicator } from 'react-native'
import { showMessage } from 'react-native-flash-message'

import { makeStoredSong } from '@/library/db/testRealm'

import { createSplitterHarness, makeServerSplit } from '../testing'
import Splitter from './Splitter'
import { SPLIT_POLL_MS } from './splitPolls'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))
const DONE_TEXT = 'The music is ready, you can play now!'
const flashes = () => jest.mocked(showMessage).mock.calls.map(([options]) => options.message)

let setCopies: (count: number) => void = () => undefined
/** The tab copy and the stack copy of the screen, which the test can take away one by one. */
function Copies() {
  const [count, set] = useState(2)
  setCopies = set
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <Splitter key={index} />
      ))}
    </>
  )
}

async function open(splits: ReturnType<typeof makeServerSplit>[], screenComponent = Splitter) {
  const harness = createSplitterHarness(splits)
  const view = render(<harness.App screen={harness.wrap(screenComponent)} name="tarsel_splitter" />)
  await advance(0)
  return { ...harness, view }
}

/** The object database waits on real timers: these tests run without fake ones. */
async function openWithRealTimers(harness: ReturnType<typeof createSplitterHarness>) {
  render(<harness.App screen={harness.wrap(Splitter)} name="tarsel_splitter" />)
  await screen.findByTestId('song_row.a')
}

beforeEach(() => {
  jest.useFakeTimers()
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

describe('the split list', () => {
  it('shows each split with its texts, and asks for no status when none is pending', async () => {
    const harness = await open([
      makeServerSplit({ hash: 'a', name: 'First', artist: '', duration: '' }),
      makeServerSplit({ hash: 'b', name: 'Second', artist: 'Bia', duration: '02:05' }),
    ])
    expect(screen.getByTestId('song_row.a')).toHaveTextContent(/First.*Unknown artist.*00:00/)
    expect(screen.getByTestId('song_row.b')).toHaveTextContent(/Second.*Bia.*02:05/)
    await advance(10 * SPLIT_POLL_MS)
    expect(harness.calls.filter((call) => call.path !== '/api/vespit/splits')).toEqual([])
  })

  it('shows a pending split with a spinner, without a more button, and does not open it', async () => {
    const harness = await open([makeServerSplit({ hash: 'p', done: 0, status: 'pending' })])
    expect(screen.queryByTestId('song_row.p.more')).toBeNull()
    expect(
      within(screen.getByTestId('song_row.p.icon')).UNSAFE_queryByType(ActivityIndicator),
    ).not.toBeNull()
    fireEvent.press(screen.getByTestId('song_row.p'))
    await advance(0)
    expect(harness.currentRoute()?.name).toBe('tarsel_splitter')
  })

  it('shows a failed split with its reason and lets it be deleted, not played', async () => {
    const harness = await open([
      makeServerSplit({ hash: 'f', done: -1, status: 'failed', error: 'The file holds no audio' }),
    ])
    expect(screen.getByTestId('song_row.f')).toHaveTextContent(/The file holds no audio/)
    fireEvent.press(screen.getByTestId('song_row.f'))
    await advance(0)
    expect(harness.currentRoute()?.name).toBe('tarsel_splitter')
    fireEvent.press(screen.getByTestId('song_row.f.more'))
    expect(harness.currentRoute()?.name).toBe('song_actions')
  })

  it('opens the upload and a finished split’s actions with its row', async () => {
    const harness = await open([makeServerSplit({ hash: 'a' })])
    fireEvent.press(screen.getByTestId('song_row.a.more'))
    expect(harness.currentRoute()).toEqual({
      name: 'song_actions',
      params: { item: expect.objectContaining({ id: 'a', hash: 'a', name: 'My Song' }) },
    })
    harness.goBack()
    await advance(0)
    fireEvent.press(screen.getByTestId('splitter.send_new_song'))
    expect(harness.currentRoute()?.name).toBe('new_song_screen')
  })

  it('fetches the list again each time the screen comes back into view', async () => {
    const harness = await open([])
    expect(harness.listCalls()).toHaveLength(1)
    fireEvent.press(screen.getByTestId('splitter.send_new_song'))
    harness.server.splits.push(makeServerSplit({ hash: 'new', done: 0, status: 'pending' }))
    await act(async () => harness.goBack())
    await advance(0)
    expect(harness.listCalls()).toHaveLength(2)
    expect(screen.getByTestId('song_row.new')).toBeTruthy()
    expect(harness.detailCalls('new')).toHaveLength(1)
  })
})

describe('opening a finished split', () => {
  beforeEach(() => jest.useRealTimers())

  it('opens the free player for the hash when no copy is stored', async () => {
    const harness = createSplitterHarness([makeServerSplit({ hash: 'a' })])
    await openWithRealTimers(harness)
    fireEvent.press(screen.getByTestId('song_row.a'))
    await waitFor(() =>
      expect(harness.currentRoute()).toEqual({
        name: 'player_free',
        params: { id: 'a', isSplitter: true },
      }),
    )
  })

  it('opens the stored copy in the splitter offline player when there is one', async () => {
    const harness = createSplitterHarness([makeServerSplit({ hash: 'a' })])
    await harness.realm.operations.persistSplitterSongRealmDb({
      ...makeStoredSong(0, 3),
      id: 'local-copy',
      songId: 'a',
      artist: null,
      metronome: null,
      tracks: [],
    })
    await openWithRealTimers(harness)
    fireEvent.press(screen.getByTestId('song_row.a'))
    await waitFor(() =>
      expect(harness.currentRoute()).toEqual({
        name: 'offline_players_splitter',
        params: { id: 'local-copy' },
      }),
    )
  })
})

describe('status polls', () => {
  it('polls two pending splits apart, each until it is done, and announces each once', async () => {
    const harness = await open([
      makeServerSplit({ hash: 'a', done: 0, status: 'pending' }),
      makeServerSplit({ hash: 'b', done: 0, status: 'pending' }),
    ])
    // One request at once, then one every 3000 ms.
    expect([harness.detailCalls('a').length, harness.detailCalls('b').length]).toEqual([1, 1])
    await advance(SPLIT_POLL_MS - 1)
    expect(harness.detailCalls('a')).toHaveLength(1)
    await advance(1)
    expect([harness.detailCalls('a').length, harness.detailCalls('b').length]).toEqual([2, 2])

    harness.finish('a')
    await advance(SPLIT_POLL_MS)
    expect(flashes()).toEqual([DONE_TEXT])
    expect(screen.getByTestId('song_row.a.more')).toBeTruthy()
    expect(screen.queryByTestId('song_row.b.more')).toBeNull()

    await advance(3 * SPLIT_POLL_MS)
    expect(harness.detailCalls('a')).toHaveLength(3)
    expect(harness.detailCalls('b')).toHaveLength(6)

    harness.finish('b')
    await advance(SPLIT_POLL_MS)
    await advance(5 * SPLIT_POLL_MS)
    expect(flashes()).toEqual([DONE_TEXT, DONE_TEXT])
    expect(harness.detailCalls('b')).toHaveLength(7)
    expect(screen.getByTestId('song_row.b.more')).toBeTruthy()
  })

  it('runs one poll per split for both copies of the screen, and stops with the last', async () => {
    const harness = await open([makeServerSplit({ hash: 'a', done: 0, status: 'pending' })], Copies)
    await advance(2 * SPLIT_POLL_MS)
    expect(harness.detailCalls('a')).toHaveLength(3)

    // The stack copy closes; the tab copy keeps the poll going.
    act(() => setCopies(1))
    await advance(2 * SPLIT_POLL_MS)
    expect(harness.detailCalls('a')).toHaveLength(5)

    act(() => setCopies(0))
    await advance(10 * SPLIT_POLL_MS)
    expect(harness.detailCalls('a')).toHaveLength(5)
  })

  it('does not start a second poll when a refetch still lists the split as pending', async () => {
    const harness = await open([makeServerSplit({ hash: 'a', done: 0, status: 'pending' })])
    fireEvent.press(screen.getByTestId('splitter.send_new_song'))
    await act(async () => harness.goBack())
    await advance(0)
    expect(harness.listCalls()).toHaveLength(2)
    await advance(SPLIT_POLL_MS)
    expect(harness.detailCalls('a')).toHaveLength(2)
  })

  it('ends a poll whose request fails, fetches the list and shows nothing', async () => {
    const harness = await open([makeServerSplit({ hash: 'a', done: 0, status: 'pending' })])
    harness.replies['GET /api/vespit/splits/a'] = { status: 500, body: {} }
    const listed = harness.listCalls().length
    await advance(SPLIT_POLL_MS)
    expect(harness.listCalls().length).toBe(listed + 1)
    expect(flashes()).toEqual([])
    // The list still has it pending: asked for again only after a pause, never in a loop.
    const asked = harness.detailCalls('a').length
    await advance(SPLIT_POLL_MS - 1)
    expect(harness.detailCalls('a')).toHaveLength(asked)
    delete harness.replies['GET /api/vespit/splits/a']
    harness.finish('a')
    await advance(1)
    await advance(SPLIT_POLL_MS)
    expect(flashes()).toEqual([DONE_TEXT])
  })

  it('ignores an answer that arrives after the last screen went away', async () => {
    const harness = await open([makeServerSplit({ hash: 'a', done: 0, status: 'pending' })])
    harness.hold('GET /api/vespit/splits/a')
    await advance(SPLIT_POLL_MS)
    harness.finish('a')
    harness.view.unmount()
    await act(async () => harness.release('GET /api/vespit/splits/a'))
    await advance(SPLIT_POLL_MS)
    expect(flashes()).toEqual([])
  })

  it('announces a split that finished meanwhile once, even when a slow answer follows', async () => {
    const harness = await open([makeServerSplit({ hash: 'a', done: 0, status: 'pending' })])
    harness.hold('GET /api/vespit/splits/a')
    await advance(SPLIT_POLL_MS)
    await advance(SPLIT_POLL_MS)
    harness.finish('a')
    // Both ticks were sent before the first answer: both answers say done.
    await act(async () => harness.release('GET /api/vespit/splits/a'))
    await advance(0)
    expect(flashes()).toEqual([DONE_TEXT])
  })
})

describe('the order of the rows', () => {
  const rowOrder = () =>
    screen.getAllByTestId(/^song_row\.[^.]+$/).map((row) => row.props.testID.slice(9))

  it('follows the server with every answer of the list, also one equal to the last', async () => {
    const harness = await open([
      makeServerSplit({ hash: 'a', done: 0, status: 'pending' }),
      makeServerSplit({ hash: 'b', done: 0, status: 'pending' }),
      makeServerSplit({ hash: 'c' }),
    ])
    await advance(SPLIT_POLL_MS)
    // Both finish on the server; b's answer comes after the list that a's end fetched.
    harness.hold('GET /api/vespit/splits/b')
    harness.finish('a')
    harness.finish('b')
    await advance(SPLIT_POLL_MS)
    expect(rowOrder()).toEqual(['a', 'b', 'c'])
    await act(async () => harness.release('GET /api/vespit/splits/b'))
    await advance(0)
    expect(flashes()).toEqual([DONE_TEXT, DONE_TEXT])
    expect(rowOrder()).toEqual(['a', 'b', 'c'])
  })
})

describe('when the list cannot be had', () => {
  it('lists the stored splits, says the list failed and opens them offline', async () => {
    jest.useRealTimers()
    const harness = createSplitterHarness([], {
      'GET /api/vespit/splits': { status: 500, body: { error: 'down' } },
    })
    const copy = (id: string, songId: string, name: string) =>
      harness.realm.operations.persistSplitterSongRealmDb({
        ...makeStoredSong(0, 3),
        id,
        songId,
        name,
        artist: null,
        metronome: null,
        tracks: [],
      })
    await copy('local-split', 'a', 'My split')
    // A catalogue song the free player stored is no split.
    await copy('local-song', '7', 'Catalogue song')
    render(<harness.App screen={harness.wrap(Splitter)} name="tarsel_splitter" />)
    expect(await screen.findByTestId('splitter.list_failed')).toHaveTextContent(
      'Your splits could not be loaded. Those stored on this device are listed and can be played.',
    )
    await screen.findByTestId('song_row.a')
    expect(screen.getByText('My split')).toBeTruthy()
    expect(screen.queryByText('Catalogue song')).toBeNull()
    expect(screen.queryByTestId('song_row.a.more')).toBeNull()
    fireEvent.press(screen.getByTestId('song_row.a'))
    await waitFor(() =>
      expect(harness.currentRoute()).toEqual({
        name: 'offline_players_splitter',
        params: { id: 'local-split' },
      }),
    )
  })
})
