import { createFakeFileStore } from '@/platform/fileStore/fake'
import { createPlayerBackend } from '@/player/testing/harness'
import { type ScriptedReply } from '@test/backend'

import { createTestRealm } from '../db/testRealm'
import { checkStoredSong, type DeviceCopyServices, whenCopiesEnd } from './deviceCopy'

const HASH = '0123456789abcdef0123456789abcdef'
const MEDIA = 'http://media.test/splits'

type TrackFixture = {
  id: number
  name: string
  volume?: number | string
  muted?: boolean
  left?: boolean
  right?: boolean
}

const stem = ({ id, name, ...mix }: TrackFixture) => ({
  id,
  name,
  path: `${MEDIA}/${name.toLowerCase()}.mp3`,
  volume: '1',
  ...mix,
})

/** A song as the server answers it: the metronome, when there is one, apart from the tracks. */
function songBody({
  metronome = null as TrackFixture | null,
  tracks = [
    { id: 11, name: 'Vocals' },
    { id: 12, name: 'Others', volume: '0.8', left: true },
  ] as TrackFixture[],
  ...rest
}: Record<string, unknown> & { metronome?: TrackFixture | null; tracks?: TrackFixture[] } = {}) {
  return {
    id: HASH,
    name: 'Practice Take',
    artist: null,
    duration: '00:08',
    favorite: false,
    info: '',
    lyric: false,
    pitch: 0,
    rate: '1.1',
    tone: null,
    ...(metronome && { metronome: stem(metronome) }),
    tracks: tracks.map(stem),
    ...rest,
  }
}

type Setup = {
  replies?: Record<string, ScriptedReply>
  /** Answers a file request; the bytes of the URL by default. */
  file?: (url: string) => Promise<Uint8Array>
}

function setup({ replies = { [`GET /songs/${HASH}`]: { body: songBody() } }, file }: Setup = {}) {
  const server = createPlayerBackend(replies)
  const fetched: string[] = []
  const fileStore = createFakeFileStore({
    fetchFile: async (url) => {
      fetched.push(url)
      const bytes = file ? await file(url) : new TextEncoder().encode(url)
      return new Response(bytes as BodyInit)
    },
  })
  const realm = createTestRealm({ fileStore })
  const services: DeviceCopyServices = {
    db: realm.operations,
    files: realm.files,
    fetch: server.fetch,
    apiBaseUrl: 'http://api.test',
    getToken: () => 'secret-token',
    requestTimeoutMs: 1000,
    fileTimeoutMs: 1000,
  }
  const hooks = { openNotice: jest.fn(), onFailed: jest.fn() }
  // Each opening brings services of its own over the one database, as each screen does.
  const open = (id: string = HASH) => checkStoredSong(id, { ...services }, hooks)
  const copies = (id: string = HASH) => realm.operations.splitterSongsById(id)
  const settled = () => whenCopiesEnd(services)
  return { server, fetched, fileStore, realm, services, hooks, open, copies, settled }
}

const fileOf = (name: string) => expect.stringMatching(new RegExp(`_${name}-[0-9a-f]+\\.mp3$`))

describe('checkStoredSong', () => {
  it('with no copy opens the notice and stores the song with its files', async () => {
    const { open, copies, hooks, settled, server, fileStore } = setup()
    expect(await open()).toBe('started')
    expect(hooks.openNotice).toHaveBeenCalledTimes(1)
    await settled()
    expect(hooks.onFailed).not.toHaveBeenCalled()
    expect(server.calls).toEqual([{ method: 'GET', path: `/songs/${HASH}`, body: undefined }])

    const [copy] = await copies()
    expect(copy).toMatchObject({
      songId: HASH,
      name: 'Practice Take',
      artist: null,
      duration: '00:08',
      metronome: null,
      rate: 1.1,
      tone: '',
      lyric: false,
      lyrics: '',
      downloadStatus: 'done',
    })
    expect(copy.id).toMatch(/^[0-9a-zA-Z]{32}$/)
    expect(copy.tracks).toEqual([
      expect.objectContaining({ id: 11, name: 'Vocals', path: fileOf('vocals'), volume: 1 }),
      expect.objectContaining({ id: 12, name: 'Others', volume: 0.8, left: true, right: false }),
    ])
    for (const track of copy.tracks) expect(fileStore.files.has(track.path)).toBe(true)
  })

  it('sends the token and the form content type, and keeps the id in one path segment', async () => {
    const id = 'a/../../me'
    const seen: { url: string; headers: Record<string, string> }[] = []
    const { services, hooks, settled } = setup()
    services.fetch = async (url, init) => {
      seen.push({ url, headers: init.headers })
      return { status: 404, text: async () => '{"error":"Song not found"}' }
    }
    await checkStoredSong(id, services, hooks)
    await settled()
    expect(seen).toEqual([
      {
        url: 'http://api.test/api/v2/songs/a%2F..%2F..%2Fme',
        headers: {
          Authorization: 'Bearer secret-token',
          'Content-Type': 'application/x-www-form-urlencoded',
        },
      },
    ])
  })

  it('stores a metronome both as the metronome and as the first track, on one file', async () => {
    const { open, copies, settled, fetched } = setup({
      replies: {
        [`GET /songs/${HASH}`]: { body: songBody({ metronome: { id: 10, name: 'Click' } }) },
      },
    })
    await open()
    await settled()
    const [copy] = await copies()
    expect(copy.metronome).toMatchObject({ id: 10, name: 'Click', path: fileOf('click') })
    expect(copy.tracks.map((track) => track.name)).toEqual(['Click', 'Vocals', 'Others'])
    expect(copy.tracks[0].path).toBe(copy.metronome!.path)
    // One at a time, the metronome first.
    expect(fetched).toEqual([`${MEDIA}/click.mp3`, `${MEDIA}/vocals.mp3`, `${MEDIA}/others.mp3`])
  })

  it('copies a catalogue song the same way, its id as text', async () => {
    const { open, copies, settled } = setup({
      replies: { 'GET /songs/12': { body: songBody({ id: 12 }) } },
    })
    await open('12')
    await settled()
    expect((await copies('12')).map((copy) => copy.songId)).toEqual(['12'])
  })

  it('with a stored copy shows nothing, sends nothing and writes nothing', async () => {
    const { open, copies, hooks, settled, server, fetched } = setup()
    await open()
    await settled()
    server.calls.length = 0
    fetched.length = 0

    expect(await open()).toBe('stored')
    await settled()
    expect(hooks.openNotice).toHaveBeenCalledTimes(1)
    expect(server.calls).toEqual([])
    expect(fetched).toEqual([])
    expect(await copies()).toHaveLength(1)
  })

  it('with an unreadable database shows no notice and copies nothing', async () => {
    const { services, hooks, server } = setup()
    services.db = {
      ...services.db,
      splitterSongsById: () => Promise.reject(new Error('the database cannot be opened')),
    }
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await checkStoredSong(HASH, services, hooks)).toBe('unknown')
    warn.mockRestore()
    expect(hooks.openNotice).not.toHaveBeenCalled()
    expect(server.calls).toEqual([])
  })

  it.each<[string, Setup]>([
    ['an error status', { replies: { [`GET /songs/${HASH}`]: { status: 404, body: {} } } }],
    [
      'a server error with a song-like body',
      { replies: { [`GET /songs/${HASH}`]: { status: 500, body: songBody() } } },
    ],
    [
      'a body without tracks',
      { replies: { [`GET /songs/${HASH}`]: { body: { ...songBody(), tracks: undefined } } } },
    ],
    ['no network', { replies: { [`GET /songs/${HASH}`]: () => Promise.reject(new TypeError()) } }],
    [
      'a file that cannot be downloaded',
      {
        file: async (url) => {
          if (url.endsWith('others.mp3')) throw new Error('connection reset')
          return new Uint8Array([1])
        },
      },
    ],
    [
      'a record the database refuses',
      { replies: { [`GET /songs/${HASH}`]: { body: { ...songBody(), duration: 42 } } } },
    ],
  ])('after %s says the copy failed and stores nothing', async (_, failing) => {
    const { open, copies, hooks, settled } = setup(failing)
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    await settled()
    await new Promise((resolve) => setImmediate(resolve))
    warn.mockRestore()
    expect(hooks.openNotice).toHaveBeenCalledTimes(1)
    expect(hooks.onFailed).toHaveBeenCalledTimes(1)
    expect(await copies()).toEqual([])
  })

  it('after a failure, a new opening copies again and fetches only the files still missing', async () => {
    let isDown = true
    const { open, copies, hooks, settled, fetched } = setup({
      file: async (url) => {
        if (isDown && url.endsWith('others.mp3')) throw new Error('connection reset')
        return new Uint8Array([1])
      },
    })
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    await settled()
    warn.mockRestore()
    isDown = false
    fetched.length = 0
    expect(await open()).toBe('started')
    await settled()
    expect(hooks.openNotice).toHaveBeenCalledTimes(2)
    expect(fetched).toEqual([`${MEDIA}/others.mp3`])
    expect(await copies()).toHaveLength(1)
  })

  it('opened again while its copy runs starts no second copy', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { open, copies, hooks, settled, server } = setup({
      file: async (url) => {
        await gate
        return new TextEncoder().encode(url)
      },
    })
    // Two openings whose database checks overlap, then one while the files download.
    const outcomes = await Promise.all([open(), open()])
    expect(await open()).toBe('copying')
    release()
    await settled()
    expect(outcomes.sort()).toEqual(['copying', 'started'])
    expect(hooks.openNotice).toHaveBeenCalledTimes(1)
    expect(server.calls).toHaveLength(1)
    expect(await copies()).toHaveLength(1)
  })

  it('keeps its files from a removal that runs while the copy downloads', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    const { open, copies, settled, realm, fileStore } = setup({
      file: async (url) => {
        if (url.endsWith('others.mp3')) await gate
        return new TextEncoder().encode(url)
      },
    })
    await open()
    // The first file is in; a removal of the split's files (nothing names it yet) comes now.
    await new Promise((resolve) => setTimeout(resolve, 10))
    const [vocals] = [...fileStore.files.keys()]
    expect(await realm.files.removeUnusedFile(vocals, async () => false)).toBe(false)
    release()
    await settled()
    const [copy] = await copies()
    for (const track of copy.tracks) expect(fileStore.files.has(track.path)).toBe(true)
  })
})
