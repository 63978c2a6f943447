import { createFakeFileStore } from '@/platform/fileStore/fake'

import { type SongInput } from './realmDbOperations'
import { createTestRealm, fileOf, makeStoredSong, testDrivers } from './testRealm'

describe.each(testDrivers)('realmDbOperations on %s', (_, openDriver) => {
  let db: ReturnType<typeof createTestRealm>
  let ops: ReturnType<typeof createTestRealm>['operations']
  let files: Map<string, Uint8Array>

  beforeEach(() => {
    const fileStore = createFakeFileStore({
      files: Object.fromEntries(
        [100, 3].flatMap((songId) =>
          ['click', 'bass'].map((stem) => [fileOf(songId, stem), new Uint8Array([songId])]),
        ),
      ),
      fetchFile: async () => ({ status: 200, arrayBuffer: async () => new ArrayBuffer(8) }),
    })
    files = fileStore.files
    db = createTestRealm({ openDriver: () => openDriver(), fileStore })
    ops = db.operations
  })
  afterEach(() => db.closeDatabase())

  const rows = async <N extends 'ArtistSchema' | 'MetronomeSchema' | 'Tracks'>(name: N) =>
    (await db.getRealm()).objects(name)

  /** The deletions of a stored playlist, in the order the playlist screens run them. */
  async function deleteStoredPlaylist(playlistId: number) {
    await ops.deletePlayListByIdRealmDb(playlistId)
    await ops.deleSongsPlaylistByIdRealmDb(playlistId)
    await ops.deleteArtistRealmDb(playlistId)
    await ops.deleteMetronomeRealmDb(playlistId)
    await ops.deleTracksRealmDb(playlistId)
    await db.files.whenIdle()
  }

  it('gives back a stored song as a plain copy, in declared order, without undeclared fields', async () => {
    const song = makeStoredSong(1, 100, { length: 190000, __typename: 'Song' })
    await ops.persistSongRealmDb(song)
    const [copy] = await ops.songsById(song.id as string)
    expect(Object.keys(copy)).toEqual([
      'playlistId',
      'artist',
      'duration',
      'favorite',
      'id',
      'songId',
      'info',
      'lyric',
      'metronome',
      'name',
      'pitch',
      'rate',
      'tone',
      'tracks',
      'lyrics',
      'downloadStatus',
    ])
    expect(copy.artist).toEqual({ id: 7, playlistId: 1, name: 'Ana' })
    expect(copy.tracks.map((track) => [track.name, track.path, track.volume])).toEqual([
      ['Click', fileOf(100, 'click'), 1],
      ['Bass', fileOf(100, 'bass'), 0.8],
    ])
    expect(copy.metronome).toMatchObject({ id: 1000, left: true, muted: false })
    copy.tracks[0].muted = true
    expect((await ops.songsById(song.id as string))[0].tracks[0].muted).toBe(false)
  })

  it('stores a song without artist or metronome with empty links', async () => {
    const song = makeStoredSong(1, 100, { artist: null, metronome: undefined })
    await ops.persistSongRealmDb(song)
    expect(await ops.songsById(song.id as string)).toEqual([
      expect.objectContaining({ artist: null, metronome: null }),
    ])
  })

  it('shares artist and metronome rows between two playlists that store one song', async () => {
    const first = makeStoredSong(1, 100)
    const second = makeStoredSong(2, 100)
    await ops.persistSongRealmDb(first)
    await ops.persistSongRealmDb(second)

    const copies = await ops.songsBySongId(100)
    expect(copies.map((song) => [song.id, song.playlistId])).toEqual([
      [first.id, 1],
      [second.id, 2],
    ])
    expect(await rows('ArtistSchema')).toEqual([{ id: 7, playlistId: 2, name: 'Ana' }])
    expect((await rows('MetronomeSchema')).map((row) => row.playlistId)).toEqual([2])
    const tracks = await rows('Tracks')
    expect(tracks.map((track) => [track.playlistId, track.path])).toEqual([
      [1, fileOf(100, 'click')],
      [1, fileOf(100, 'bass')],
      [2, fileOf(100, 'click')],
      [2, fileOf(100, 'bass')],
    ])
  })

  it('deletes the copy of one playlist only', async () => {
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    await ops.persistSongRealmDb(makeStoredSong(2, 100))
    await ops.deleSongsBySongIdRealmDb(100, 1)
    expect((await ops.songsBySongId(100)).map((song) => song.playlistId)).toEqual([2])
    expect(await rows('Tracks')).toHaveLength(4)
  })

  it.each([
    ['the later store', [1, 2], 2],
    ['the earlier store', [2, 1], 1],
  ])(
    'keeps what a remaining playlist still uses when the playlist of %s goes',
    async (_, order, removed) => {
      for (const playlistId of order) await ops.persistSongRealmDb(makeStoredSong(playlistId, 100))
      const kept = order.find((id) => id !== removed)!
      await ops.persistSplitterSongRealmDb({
        ...makeStoredSong(0, 3),
        songId: 'hash',
        artist: null,
        metronome: null,
        tracks: [
          {
            id: 1,
            path: fileOf(3, 'bass'),
            name: 'Bass',
            left: true,
            right: true,
            muted: false,
            volume: 1,
            __typename: 'Track',
          },
        ],
      })
      await ops.persistSongRealmDb(
        makeStoredSong(removed, 3, { artist: { id: 8, name: 'Bo', playlistId: removed } }),
      )

      await deleteStoredPlaylist(removed)

      const [song] = await ops.songsByPlaylistId(kept)
      expect(song.artist).toMatchObject({ id: 7, name: 'Ana' })
      expect(song.metronome).toMatchObject({ id: 1000 })
      expect(song.tracks.map((track) => track.path)).toEqual([
        fileOf(100, 'click'),
        fileOf(100, 'bass'),
      ])
      // The removed playlist's own artist goes; files that nothing names go too.
      expect((await rows('ArtistSchema')).map((row) => row.id)).toEqual([7])
      expect(files.has(fileOf(100, 'click')) && files.has(fileOf(100, 'bass'))).toBe(true)
      expect(files.has(fileOf(3, 'bass'))).toBe(true) // named by the split song
      expect(files.has(fileOf(3, 'click'))).toBe(false)
    },
  )

  it('removes the shared rows and files once the last playlist that uses them goes', async () => {
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    await ops.persistSongRealmDb(makeStoredSong(2, 100))
    await deleteStoredPlaylist(1)
    await deleteStoredPlaylist(2)
    expect(await rows('ArtistSchema')).toEqual([])
    expect(await rows('MetronomeSchema')).toEqual([])
    expect(await rows('Tracks')).toEqual([])
    expect(files.has(fileOf(100, 'click')) || files.has(fileOf(100, 'bass'))).toBe(false)
  })

  it('keeps a file that a running download has reused but not stored yet', async () => {
    const first = db.files.startDownload()
    const path = await first.handleDownloadAndConvert('https://h/songs/100/bass.mp3')
    const song = makeStoredSong(1, 100)
    await first.commit(() =>
      ops.persistSongRealmDb({ ...song, tracks: [{ ...song.tracks![1], path }] }),
    )

    // Another playlist's download finds the file; it is held until that download's records are in.
    const second = db.files.startDownload()
    expect(await second.handleDownloadAndConvert('https://h/songs/100/bass.mp3')).toBe(path)
    await deleteStoredPlaylist(1)
    expect(files.has(path)).toBe(true)
    second.drop()
  })

  it('does not fail when a track file is already gone, and does not wait for removals', async () => {
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    files.delete(fileOf(100, 'click'))
    await expect(ops.deleTracksRealmDb(1)).resolves.toBeUndefined()
    expect(files.has(fileOf(100, 'bass'))).toBe(true)
    await db.files.whenIdle()
    expect(files.has(fileOf(100, 'bass'))).toBe(false)
  })

  it('saves a mix by writing only the given properties', async () => {
    const song = makeStoredSong(1, 100)
    await ops.persistSongRealmDb(song)
    const [stored] = await ops.songsById(song.id as string)
    const mixed = stored.tracks.map((track) => ({ ...track, muted: true, volume: 0.5 }))
    await ops.persistSongRealmDb({ id: song.id, tracks: mixed, tone: 'D', pitch: 200, rate: 1.1 })

    const [saved] = await ops.songsById(song.id as string)
    expect(saved).toEqual({
      ...stored,
      tracks: mixed,
      tone: 'D',
      pitch: 200,
      rate: 1.1,
    })
    // The replaced track rows stay in their table, and go with the playlist's tracks.
    expect(await rows('Tracks')).toHaveLength(4)
    await ops.deleTracksRealmDb(1)
    expect(await rows('Tracks')).toEqual([])
    expect((await ops.songsById(song.id as string))[0].tracks).toEqual([])
  })

  it.each([
    ['a missing required property', { name: undefined }],
    ['a required text left null', { info: null }],
    ['a text for an integer', { pitch: '200' }],
    ['a fraction for an integer', { songId: 1.5 }],
    ['a text for a real', { rate: '1' }],
    ['a linked record without its key', { artist: { name: 'Ana', playlistId: 1 } }],
    [
      'a mistyped value in a listed record',
      { tracks: [{ ...makeStoredSong(1, 1).metronome!, volume: '1' }] },
    ],
    ['an object for a list', { tracks: {} }],
  ] satisfies [string, Record<string, unknown>][])(
    'refuses a song with %s and stores none of it',
    async (_, change) => {
      await expect(
        ops.persistSongRealmDb(makeStoredSong(1, 100, change as SongInput)),
      ).rejects.toThrow()
      expect(await ops.songsByPlaylistId(1)).toEqual([])
      expect(await rows('ArtistSchema')).toEqual([])
      expect(await rows('MetronomeSchema')).toEqual([])
      expect(await rows('Tracks')).toEqual([])
    },
  )

  it('refuses an update that nulls a required property and keeps the row', async () => {
    const song = makeStoredSong(1, 100)
    await ops.persistSongRealmDb(song)
    await expect(
      ops.persistSongRealmDb({ id: song.id, name: null, pitch: 300 } as unknown as SongInput),
    ).rejects.toThrow()
    expect((await ops.songsById(song.id as string))[0]).toMatchObject({
      name: 'Song 100',
      pitch: 0,
    })
  })

  it('stores, renames and deletes playlists, and refuses to rename one without a row', async () => {
    await expect(ops.editPlaylistRealmDb(5, 'Gig')).rejects.toThrow()
    expect(await ops.hasPlaylistByPlaylistId(5)).toBe(false)

    await ops.persistPlaylistRealmDb(5, 'Rehearsal', '42')
    await ops.persistPlaylistRealmDb(6, 'Other', '43')
    await ops.editPlaylistRealmDb(5, 'Gig')
    expect(await ops.getPlaylistById(5)).toEqual([{ id: 5, name: 'Gig', userId: '42' }])
    expect(await ops.getPlaylistsByUserId('42')).toEqual([{ id: 5, name: 'Gig', userId: '42' }])

    await ops.deletePlayListByIdRealmDb(5)
    expect(await ops.hasPlaylistByPlaylistId(5)).toBe(false)
    expect(await ops.getPlaylistsByUserId('43')).toHaveLength(1)
  })

  it('completes queries that match nothing with empty results', async () => {
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    expect(await ops.songsByPlaylistId(2)).toEqual([])
    expect(await ops.songsBySongId(101)).toEqual([])
    expect(await ops.songsById('none')).toEqual([])
    expect(await ops.splitterSongsById('none')).toEqual([])
    expect(await ops.getPlaylistById(1)).toEqual([])
    expect(await ops.getPlaylistsByUserId('1')).toEqual([])
    expect(await ops.hasSongsByPlaylistId(2)).toBe(false)
    expect(await ops.hasPlaylistByPlaylistId(1)).toBe(false)
    expect(await ops.hasSongsByPlaylistId(1)).toBe(true)
  })

  it('stores split songs by local id and finds and deletes them by songId', async () => {
    const split = {
      ...makeStoredSong(0, 9),
      songId: 'ab12',
      artist: { id: 3, name: 'Split' },
      metronome: null,
    }
    await ops.persistSongSplitterRealmDb(split)
    await ops.persistSplitterSongRealmDb({ id: split.id, pitch: -100 })
    const [copy] = await ops.splitterSongsById('ab12')
    expect(copy).toMatchObject({
      id: split.id,
      songId: 'ab12',
      artist: { id: 3, name: 'Split' },
      pitch: -100,
    })
    expect(copy).not.toHaveProperty('playlistId')
    expect(copy.tracks[0]).not.toHaveProperty('playlistId')

    await ops.deleSplitterSongsBySongIdRealmDb('ab12')
    expect(await ops.splitterSongsById('ab12')).toEqual([])
  })

  it("removes the user's playlists, every split and their files, and keeps other accounts'", async () => {
    await ops.persistPlaylistRealmDb(1, 'Mine', '42')
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    await ops.persistPlaylistRealmDb(2, 'Someone else', '43')
    await ops.persistSongRealmDb(makeStoredSong(2, 3))
    // A file the remaining playlist shares with a deleted split stays.
    await ops.persistSplitterSongRealmDb({
      ...makeStoredSong(0, 9),
      songId: 'ab12',
      artist: { id: 3, name: 'Split' },
      metronome: null,
      tracks: [
        {
          id: 1,
          path: fileOf(3, 'bass'),
          name: 'Bass',
          left: true,
          right: true,
          muted: false,
          volume: 1,
          __typename: 'Track',
        },
      ],
    })

    await ops.deleteUserOfflineDataRealmDb('42')

    expect(await ops.getPlaylistsByUserId('42')).toEqual([])
    expect(await ops.songsByPlaylistId(1)).toEqual([])
    expect(await ops.splitterSongsById('ab12')).toEqual([])
    const realm = await db.getRealm()
    for (const name of ['TracksSchemaSplitter', 'ArtistSchemaSplitter'] as const) {
      expect([name, await realm.count(name)]).toEqual([name, 0])
    }
    expect((await rows('Tracks')).map((row) => row.playlistId)).toEqual([2, 2])
    expect(await ops.songsByPlaylistId(2)).toHaveLength(1)
    expect([...files.keys()].sort()).toEqual([fileOf(3, 'bass'), fileOf(3, 'click')])
  })

  it('refuses a query value of the wrong type', async () => {
    await expect(ops.songsBySongId('100' as unknown as number)).rejects.toThrow()
  })

  it('runs concurrent writes one at a time, each whole', async () => {
    const songs = Array.from({ length: 12 }, (_, i) => makeStoredSong(1 + (i % 2), 100 + i))
    await Promise.all([
      ...songs.map((song) => ops.persistSongRealmDb(song)),
      ops.persistPlaylistRealmDb(1, 'One', '42'),
      ops
        .persistSongRealmDb(makeStoredSong(1, 999, { pitch: 'bad' } as unknown as SongInput))
        .catch(() => 'refused'),
      ops.deleSongsByIdRealmDb(songs[0].id as string),
    ])
    expect((await ops.songsByPlaylistId(1)).map((song) => song.songId)).toEqual([
      102, 104, 106, 108, 110,
    ])
    expect(await ops.songsByPlaylistId(2)).toHaveLength(6)
    expect(await rows('Tracks')).toHaveLength(24)
  })

  it('keeps other handles and their results usable after a song writer closes its handle', async () => {
    const reader = await db.getRealm()
    await ops.persistSongRealmDb(makeStoredSong(1, 100))
    const before = await reader.objects('Song')
    await ops.persistSongRealmDb(makeStoredSong(1, 101))
    expect(before).toHaveLength(1)
    expect(await reader.objects('Song')).toHaveLength(2)

    reader.close()
    await expect(reader.objects('Song')).rejects.toThrow()
    expect(await ops.songsByPlaylistId(1)).toHaveLength(2)
  })
})
