import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import { type ScriptedReply } from '@test/backend'
import { type FakeDocumentPicker } from '@/platform/documentPicker/fake'
import { type FakeFileReader } from '@/platform/fileReader/fake'

import { createSplitterHarness, makeServerSplit } from '../testing'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const QUEUE = 'POST /api/vespit/queue-song'
const SENT = 'File sent, please wait while we add to the queue'
const TOO_BIG = 'your selected song is too big'
const SONG = new Uint8Array([82, 73, 70, 70, 1, 2, 3])
const SONG_BASE64 = Buffer.from(SONG).toString('base64')

const flashes = () => jest.mocked(showMessage).mock.calls.map(([options]) => options.message)
const fileLabel = () => screen.getByTestId('new_song.file.name')

async function openNewSong(
  queueReply: ScriptedReply = { status: 201, body: { split: { hash: 'n1' } } },
) {
  const harness = createSplitterHarness([], { [QUEUE]: queueReply })
  const picker = harness.services.documentPicker as FakeDocumentPicker
  const reader = harness.services.fileReader as FakeFileReader
  reader.files.set('/tmp/My Song.wav', SONG)
  reader.files.set('/tmp/Other.mp3', new Uint8Array([9, 9]))
  render(<harness.SplitterApp initial="new_song_screen" />)
  await screen.findByTestId('new_song.screen')
  return { ...harness, picker, reader }
}

type Opened = Awaited<ReturnType<typeof openNewSong>>

/** Picks a file; a size of null is one the picker does not report. */
async function pick(harness: Opened, name = 'My Song.wav', size: number | null = 1_000) {
  const uri = `file:///tmp/${encodeURIComponent(name)}`
  harness.picker.willPick([{ uri, name, size: size ?? undefined }])
  await act(async () => fireEvent.press(screen.getByTestId('new_song.file')))
}

const send = () => act(async () => fireEvent.press(screen.getByTestId('new_song.send')))
const queued = (harness: Opened) => harness.callsTo('POST', '/api/vespit/queue-song')

beforeEach(() => jest.mocked(showMessage).mockClear())

describe('picking a file', () => {
  it.each([
    [49_900_000, true],
    [50_000_000, false],
    [48_000_000, true],
    [60_000_000, false],
    [2_000_000_000, false],
    [500_000, true],
    [0, false],
    [null, false],
  ])('a file of %p bytes is taken: %p', async (size, isTaken) => {
    const harness = await openNewSong()
    await pick(harness, 'My Song.wav', size)
    expect(fileLabel()).toHaveTextContent(isTaken ? 'My Song.wav' : 'Choose a file')
    expect(flashes()).toEqual(isTaken ? [] : [TOO_BIG])
    expect(harness.reader.reads).toEqual(isTaken ? ['/tmp/My Song.wav'] : [])
    expect(harness.picker.calls).toEqual([{ type: ['audio/*', 'video/*'] }])
  })

  it('clears the file first, and a cancelled or unreadable pick leaves none', async () => {
    const harness = await openNewSong()
    await pick(harness)
    harness.picker.willPick(null)
    await act(async () => fireEvent.press(screen.getByTestId('new_song.file')))
    expect(fileLabel()).toHaveTextContent('Choose a file')
    await pick(harness, 'Gone.wav')
    expect(fileLabel()).toHaveTextContent('Choose a file')
    expect(flashes()).toEqual([])
  })

  it('replaces the first file by a second one, in the label and in what is sent', async () => {
    const harness = await openNewSong()
    await pick(harness)
    await pick(harness, 'Other.mp3')
    expect(fileLabel()).toHaveTextContent('Other.mp3')
    await send()
    expect(queued(harness).map((call) => call.body)).toEqual([
      { stems: 4, jwt: 'token-1', binary: 'CQk=', filename: 'Other.mp3' },
    ])
  })
})

describe('sending', () => {
  it('asks for a song and sends nothing when none is picked', async () => {
    const harness = await openNewSong()
    await send()
    expect(flashes()).toEqual(['You need to inform a song'])
    expect(queued(harness)).toEqual([])
  })

  it.each([
    [[], 4],
    [[4], 4],
    [[2], 2],
    [[5, 4, 5], 5],
  ])('after touching the switches %p sends %p stems', async (touched, stems) => {
    const harness = await openNewSong()
    await pick(harness)
    for (const count of touched) {
      fireEvent(screen.getByTestId(`new_song.stems.${count}`), 'valueChange', false)
    }
    for (const count of [2, 4, 5]) {
      expect(screen.getByTestId(`new_song.stems.${count}`).props.value).toBe(count === stems)
    }
    await send()
    const [call] = queued(harness)
    expect(Object.keys(call.body as object)).toEqual(['stems', 'jwt', 'binary', 'filename'])
    expect(call.body).toEqual({
      stems,
      jwt: 'token-1',
      binary: SONG_BASE64,
      filename: 'My Song.wav',
    })
  })

  it('says the file was sent only once the server took it, sends once, then shows the list', async () => {
    let accept = () => {}
    const accepted = new Promise<void>((resolve) => (accept = resolve))
    const harness = await openNewSong(async () => {
      await accepted
      return { status: 201, body: { split: { hash: 'n1' } } }
    })
    harness.server.splits.push(makeServerSplit({ hash: 'n1', done: 0, status: 'pending' }))
    await pick(harness)
    await send()
    await send()
    expect(queued(harness)).toHaveLength(1)
    expect(flashes()).toEqual([])
    await act(async () => accept())
    await waitFor(() => expect(harness.route()).toBe('tarsel_splitter'))
    expect(flashes()).toEqual([SENT])
    expect(await screen.findByTestId('song_row.n1')).toBeTruthy()
  })

  it('clears the form once sent, so Back shows no file to send again', async () => {
    const harness = await openNewSong()
    await pick(harness)
    fireEvent(screen.getByTestId('new_song.stems.2'), 'valueChange', true)
    await send()
    await waitFor(() => expect(harness.route()).toBe('tarsel_splitter'))
    act(() => harness.navigation.goBack())
    await waitFor(() => expect(harness.route()).toBe('new_song_screen'))
    expect(fileLabel()).toHaveTextContent('Choose a file')
    expect(screen.getByTestId('new_song.stems.4').props.value).toBe(true)
    await send()
    expect(flashes()).toEqual([SENT, 'You need to inform a song'])
    expect(queued(harness)).toHaveLength(1)
  })

  it('keeps the screen and the file when the server refuses, with its reason only', async () => {
    const harness = await openNewSong({ status: 413, body: { error: 'Too large for us' } })
    await pick(harness)
    await send()
    await waitFor(() =>
      expect(harness.showFlash).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Too large for us' }),
      ),
    )
    expect(flashes()).toEqual([])
    expect(harness.route()).toBe('new_song_screen')
    expect(fileLabel()).toHaveTextContent('My Song.wav')
    expect(screen.getByTestId('new_song.send')).toHaveTextContent('Submit for processing')
  })

  it('says the connection failed when no answer came, and can send again', async () => {
    let isOffline = true
    const harness = await openNewSong(async () => {
      if (isOffline) throw new TypeError('Network request failed')
      return { status: 201, body: { split: { hash: 'n1' } } }
    })
    await pick(harness)
    await send()
    await waitFor(() => expect(flashes()).toEqual(['No connection']))
    expect(harness.route()).toBe('new_song_screen')
    isOffline = false
    await send()
    await waitFor(() => expect(harness.route()).toBe('tarsel_splitter'))
    expect(flashes()).toEqual(['No connection', SENT])
    expect(queued(harness)).toHaveLength(2)
  })
})
