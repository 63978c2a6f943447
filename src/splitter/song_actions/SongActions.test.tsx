import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Platform } from 'react-native'
import { showMessage } from 'react-native-flash-message'

import { makeStoredSong } from '@/library/db/testRealm'
import { localFileName } from '@/library/downloads/localFileName'
import { type FakeAlertDialog } from '@/platform/alertDialog/fake'
import { type FakeFileOpener } from '@/platform/fileOpener/fake'

import { removeSong } from '../documents'
import { createSplitterHarness, makeServerSplit } from '../testing'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const CDN = 'http://cdn.test/splits/h1'
const STEMS = [
  { id: 1, file: `${CDN}/vocals.mp3`, icon: 'microphone-variant', name: 'Vocals' },
  { id: 2, file: `${CDN}/drums.mp3`, icon: 'waveform', name: 'Drums' },
]
const VOCALS = new Uint8Array([73, 68, 51, 4, 0])
const DELETE = 'GET /api/vespit/splits/h1/delete'

const flashes = () => jest.mocked(showMessage).mock.calls.map(([options]) => options.message)

async function openActions(
  split = makeServerSplit({ hash: 'h1', stems_instruments: STEMS }),
  deleteReply: { status?: number; body?: unknown } = { body: { success: true } },
) {
  const harness = createSplitterHarness(
    [split],
    { [DELETE]: () => deleteReply },
    {
      [STEMS[0].file]: VOCALS,
    },
  )
  render(<harness.SplitterApp />)
  await screen.findByTestId('song_row.h1')
  fireEvent.press(screen.getByTestId('song_row.h1.more'))
  await screen.findByTestId('song_row.1')
  const alerts = harness.services.alertDialog as FakeAlertDialog
  const opener = harness.services.fileOpener as FakeFileOpener
  return { ...harness, alerts, opener }
}

async function storeCopy(harness: Awaited<ReturnType<typeof openActions>>, hash: string) {
  await harness.realm.operations.persistSplitterSongRealmDb({
    ...makeStoredSong(0, 3),
    songId: hash,
    artist: null,
    metronome: null,
    tracks: [],
  })
}

beforeEach(() => jest.mocked(showMessage).mockClear())
afterEach(() => jest.restoreAllMocks())

describe('the split’s stems', () => {
  it('lists the stems the detail gives, with the split’s name and an empty artist line', async () => {
    const harness = await openActions(
      makeServerSplit({ hash: 'h1', artist: '', name: 'My Song', stems_instruments: STEMS }),
    )
    expect(screen.getByTestId('song_row.1')).toHaveTextContent(/Vocals.*vocals\.mp3/)
    expect(screen.getByTestId('song_row.2')).toHaveTextContent(/Drums.*drums\.mp3/)
    expect(screen.getByTestId('song_actions.screen')).toHaveTextContent(/^My Song/)
    expect(screen.queryByText('Unknown artist')).toBeNull()
    expect(harness.detailCalls('h1')).toHaveLength(1)
  })

  it.each([
    ['ios', []],
    ['android', ['vocals.mp3 downloaded into your audio folder']],
  ] as const)(
    'on %s downloads a tapped stem into the file store and hands it over under the song’s name',
    async (os, messages) => {
      jest.replaceProperty(Platform, 'OS', os)
      const harness = await openActions()
      fireEvent.press(screen.getByTestId('song_row.1'))
      await waitFor(() => expect(harness.opener.saved).toHaveLength(1))
      expect(harness.opener.saved[0]).toEqual({
        name: 'My Song-vocals.mp3',
        bytes: VOCALS,
        mimeType: 'audio/mpeg',
      })
      const stored = harness.services.fileStore.downloadsPath(localFileName(STEMS[0].file))
      expect(await harness.services.fileStore.read(stored)).toEqual(VOCALS)
      expect(flashes()).toEqual(messages)
    },
  )

  it('says a download failed, hands nothing over and clears the spinner', async () => {
    const harness = await openActions()
    fireEvent.press(screen.getByTestId('song_row.2'))
    await waitFor(() => expect(flashes()).toEqual(['Download error']))
    expect(harness.opener.saved).toEqual([])
    expect(screen.getByTestId('song_row.2.icon')).toBeTruthy()
  })
})

describe('deleting the split', () => {
  it('sends nothing when the confirmation is cancelled', async () => {
    const harness = await openActions()
    harness.alerts.answer('Cancel')
    await act(async () => fireEvent.press(screen.getByTestId('song_actions.delete')))
    expect(harness.alerts.shown).toEqual([
      {
        title: 'Remove track',
        message: 'Are you sure you want to remove the track?',
        buttons: ['Cancel', 'Confirm'],
      },
    ])
    expect(harness.callsTo('GET', '/api/vespit/splits/h1/delete')).toEqual([])
    expect(harness.route()).toBe('song_actions')
  })

  it('deletes it on the server, then its stored copy, and goes back to a list without it', async () => {
    const harness = await openActions()
    await storeCopy(harness, 'h1')
    await storeCopy(harness, 'other')
    harness.alerts.answer('Confirm')
    // An answer already in the cache must not stand in for the request.
    harness.client.writeQuery({
      query: removeSong,
      variables: { id: 'h1' },
      data: { removeItems: { __typename: 'ItemDelete', success: true } },
    })
    harness.server.splits = []
    fireEvent.press(screen.getByTestId('song_actions.delete'))
    await waitFor(() => expect(harness.route()).toBe('tarsel_splitter'))
    expect(harness.callsTo('GET', '/api/vespit/splits/h1/delete')).toHaveLength(1)
    expect(await harness.realm.operations.splitterSongsById('h1')).toEqual([])
    expect(await harness.realm.operations.splitterSongsById('other')).toHaveLength(1)
    await waitFor(() => expect(screen.queryByTestId('song_row.h1')).toBeNull())
  })

  it('keeps the stored copy and the screen when the server refuses', async () => {
    const harness = await openActions(undefined, { status: 500, body: { error: 'Try later' } })
    await storeCopy(harness, 'h1')
    harness.alerts.answer('Confirm')
    fireEvent.press(screen.getByTestId('song_actions.delete'))
    await waitFor(() =>
      expect(harness.callsTo('GET', '/api/vespit/splits/h1/delete')).toHaveLength(1),
    )
    await waitFor(() => expect(harness.showFlash).toHaveBeenCalled())
    expect(harness.route()).toBe('song_actions')
    expect(await harness.realm.operations.splitterSongsById('h1')).toHaveLength(1)
  })
})
