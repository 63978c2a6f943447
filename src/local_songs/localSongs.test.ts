import { createCache } from '@/data/createCache'
import { seedCache } from '@/data/createCache'
import { createFakeDocumentPicker } from '@/platform/documentPicker/fake'
import { createFakeFileStore } from '@/platform/fileStore/fake'

import { enginePath } from './copies'
import { LOCAL_SONG, type LocalSong, readLocalSongs, writeLocalSongs } from './documents'
import { formatLength } from './duration'
import { newTrack, pickTracks } from './pickTracks'
import { deleteLocalSong, saveLocalSong } from './saveLocalSong'

const AUDIO = new Uint8Array([82, 73, 70, 70])
const NOT_AUDIO = new Uint8Array([1, 2, 3])

/** Picked files are blob addresses whose bytes the fake network answers. */
function setup(blobs: Record<string, Uint8Array> = {}) {
  const fileStore = createFakeFileStore({
    fetchFile: async (url) => {
      const body = blobs[url]
      if (!body) return { status: 404, arrayBuffer: async () => new ArrayBuffer(0) }
      return { status: 200, arrayBuffer: async () => body.slice().buffer }
    },
  })
  // The engine reads the stored copy: audio has a length, anything else cannot be read.
  const engine = {
    getDurationMs: jest.fn(async (path: string) => {
      const bytes = fileStore.files.get(path)
      if (!bytes || bytes[0] !== 82) throw new Error('not audio')
      return 65 * 60_000 + 3_000 + 250
    }),
  }
  const documentPicker = createFakeDocumentPicker()
  const cache = createCache()
  seedCache(cache)
  return { fileStore, engine, documentPicker, cache }
}

const song = (id: number, tracks: LocalSong['tracks'] = []): LocalSong => ({
  __typename: 'LocalSong',
  id,
  name: `Song ${id}`,
  artist: 'Me',
  duration: '00:00',
  length: 0,
  pitch: 0,
  rate: 1,
  tracks,
})

describe('the length text', () => {
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_000, '01:05'],
    [59 * 60_000 + 59_999, '59:59'],
    [65 * 60_000 + 3_000, '05:03'],
    [-5, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatLength(ms)).toBe(text))
})

describe('picking tracks', () => {
  it('turns three picked files into tracks with increasing ids after the pick time, in order', async () => {
    const { fileStore, engine, documentPicker } = setup({
      'blob:a': AUDIO,
      'blob:b': AUDIO,
      'blob:c': AUDIO,
    })
    documentPicker.willPick(
      ['a', 'b', 'my click'].map((name, i) => ({
        uri: `blob:${'abc'[i]}`,
        name: `${name}.wav`,
      })),
    )
    const { tracks, refused } = await pickTracks({
      documentPicker,
      fileStore,
      engine,
      now: () => 1_000,
      copyIntoStore: true,
    })
    expect(documentPicker.calls).toEqual([{ type: 'audio/*', multiple: true }])
    expect(refused).toEqual([])
    expect(tracks.map((track) => [track.id, track.name])).toEqual([
      [1_000, 'a.wav'],
      [1_001, 'b.wav'],
      [1_002, 'my click.wav'],
    ])
    // The blank stays escaped in the stored path; the copy itself is under the plain name.
    expect(tracks[2].path).toContain('my%20click.wav')
    expect(fileStore.files.has(enginePath(tracks[2].path))).toBe(true)
    expect(tracks[0]).toMatchObject({ left: false, right: false, muted: false, volume: 1 })
  })

  it('refuses a file the engine cannot read and keeps no copy of it', async () => {
    const { fileStore, engine, documentPicker } = setup({ 'blob:a': AUDIO, 'blob:x': NOT_AUDIO })
    documentPicker.willPick([
      { uri: 'blob:a', name: 'a.wav' },
      { uri: 'blob:x', name: 'notes.txt' },
    ])
    const result = await pickTracks({ documentPicker, fileStore, engine, copyIntoStore: true })
    expect(result.refused).toEqual(['notes.txt'])
    expect(result.tracks.map((track) => track.name)).toEqual(['a.wav'])
    expect([...fileStore.files.keys()]).toEqual([enginePath(result.tracks[0].path)])
  })

  it.each([
    ['a cancelled pick', null],
    [
      'a pick whose copy fails',
      [
        { uri: 'blob:a', name: 'a.wav' },
        { uri: 'blob:gone', name: 'b.wav' },
      ],
    ],
  ])('adds nothing for %s and leaves no copy', async (_, picked) => {
    const { fileStore, engine, documentPicker } = setup({ 'blob:a': AUDIO })
    documentPicker.willPick(picked)
    const result = await pickTracks({ documentPicker, fileStore, engine, copyIntoStore: true })
    expect(result).toEqual({ tracks: [], refused: [] })
    expect(fileStore.files.size).toBe(0)
  })
})

describe('saving and deleting a local song', () => {
  it('keeps a song whose length cannot be read, with length 0', async () => {
    const { fileStore, engine, cache } = setup()
    const values = song(5, [newTrack(50, 'gone.wav', 'fake:/downloads/missing.wav')])
    const outcome = await saveLocalSong(cache, engine, fileStore, values)
    expect(outcome.lengthUnknown).toBe(true)
    expect(readLocalSongs(cache)).toEqual([{ ...values, length: 0, duration: '00:00' }])
  })

  it('asks the engine with the blank restored and stores the full length', async () => {
    const { fileStore, engine, cache } = setup()
    const path = 'fake:/downloads/my%20click.wav'
    fileStore.files.set('fake:/downloads/my click.wav', AUDIO)
    await saveLocalSong(cache, engine, fileStore, song(5, [newTrack(50, 'my click.wav', path)]))
    expect(engine.getDurationMs).toHaveBeenCalledWith('fake:/downloads/my click.wav')
    expect(readLocalSongs(cache)[0]).toMatchObject({ length: 3_903_250, duration: '05:03' })
  })

  it('writes an edit in place over the order the user set while the length was read', async () => {
    const { fileStore, engine, cache } = setup()
    writeLocalSongs(cache, [song(1), song(2), song(3)])
    let answer: (ms: number) => void = () => undefined
    engine.getDurationMs.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const saving = saveLocalSong(cache, engine, fileStore, {
      ...song(1, [newTrack(10, 'a.wav', 'fake:/downloads/a.wav')]),
      name: 'Renamed',
    })
    writeLocalSongs(cache, [song(3), song(2), song(1)])
    answer(2_000)
    await saving
    expect(readLocalSongs(cache).map((s) => [s.id, s.name])).toEqual([
      [3, 'Song 3'],
      [2, 'Song 2'],
      [1, 'Renamed'],
    ])
  })

  it('appends an edit of a song deleted meanwhile without overwriting another', async () => {
    const { fileStore, engine, cache } = setup()
    writeLocalSongs(cache, [song(2)])
    await saveLocalSong(cache, engine, fileStore, song(9))
    expect(readLocalSongs(cache).map((s) => s.id)).toEqual([2, 9])
  })

  it('removes the copies of removed tracks and of a deleted song, and only its own', async () => {
    const { fileStore, engine, cache } = setup()
    const own = (name: string) => fileStore.downloadsPath(`local_song_1_${name}`)
    for (const path of [
      own('a.wav'),
      own('b.wav'),
      own('shared.wav'),
      'fake:/downloads/track.mp3',
    ]) {
      fileStore.files.set(path, AUDIO)
    }
    const a = newTrack(1, 'a', own('a.wav'))
    const b = newTrack(2, 'b', own('b.wav'))
    const shared = newTrack(3, 'shared', own('shared.wav'))
    const foreign = newTrack(4, 'foreign', 'fake:/downloads/track.mp3')
    writeLocalSongs(cache, [song(1, [a, b, shared, foreign]), song(2, [{ ...shared, id: 30 }])])

    await saveLocalSong(cache, engine, fileStore, song(1, [a, shared, foreign]))
    expect(fileStore.files.has(own('b.wav'))).toBe(false)
    expect(fileStore.files.has(own('a.wav'))).toBe(true)

    await deleteLocalSong(cache, fileStore, 1)
    expect([...fileStore.files.keys()].sort()).toEqual(
      ['fake:/downloads/track.mp3', own('shared.wav')].sort(),
    )
    expect(readLocalSongs(cache).map((s) => s.id)).toEqual([2])
    expect(cache.readQuery({ query: LOCAL_SONG, variables: { id: 1 } })).toBeNull()
  })
})
