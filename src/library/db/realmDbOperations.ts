import { fileDownloader, type FileDownloader } from '../downloads/handleDownloadAndConvert'
import { getRealm, type Realm, type RealmInput, type RealmTransaction } from './getRealm'
import { type StoredPlaylist, type StoredSong, type StoredSplitterSong } from './schemas'

export type RealmDbDependencies = {
  getRealm: () => Promise<Realm>
  files: Pick<FileDownloader, 'removeUnusedFile' | 'sweep'>
}

export type SongInput = RealmInput<StoredSong>
export type SplitterSongInput = RealmInput<StoredSplitterSong>

// Every schema whose rows name an audio file by `path`.
const FILE_SCHEMAS = [
  'Tracks',
  'MetronomeSchema',
  'TracksSchemaSplitter',
  'MetronomeSchemaSplitter',
] as const

/**
 * The rows that only stored songs reach: artists and metronomes are shared across playlists and
 * their `playlistId` names only the latest store, so the ones no song links to any more go,
 * whichever playlist they name. Completes with the paths of the metronome files they named.
 */
async function deleteUnlinkedSongParts(tx: RealmTransaction): Promise<string[]> {
  await tx.delete('ArtistSchema', {}, { keepLinked: true })
  const metronomes = await tx.delete('MetronomeSchema', {}, { keepLinked: true })
  return metronomes.map((row) => row.path)
}

/** The same for split songs, whose parts belong to no playlist. */
async function deleteUnlinkedSplitterParts(tx: RealmTransaction): Promise<string[]> {
  const tracks = await tx.delete('TracksSchemaSplitter', {}, { keepLinked: true })
  await tx.delete('ArtistSchemaSplitter', {}, { keepLinked: true })
  const metronomes = await tx.delete('MetronomeSchemaSplitter', {}, { keepLinked: true })
  return [...tracks, ...metronomes].map((row) => row.path)
}

export function createRealmDbOperations({ getRealm, files }: RealmDbDependencies) {
  /** The song writers close their handle after the write, whatever its outcome. */
  async function writeAndClose(work: (realm: Realm) => Promise<void>) {
    const realm = await getRealm()
    try {
      await work(realm)
    } finally {
      realm.close()
    }
  }

  async function isNamedByAnyRow(path: string) {
    const realm = await getRealm()
    for (const name of FILE_SCHEMAS) {
      if ((await realm.count(name, { path })) > 0) return true
    }
    return false
  }

  /**
   * Starts removing the files that deleted rows named, without waiting. A file that another
   * stored row names, or that a running download holds, stays: files are named after their URL,
   * so playlists and split songs share them. A removal cut short by the end of the app is made
   * up for by the sweep at the next start.
   */
  function removeFiles(paths: readonly string[]) {
    for (const path of new Set(paths)) {
      files.removeUnusedFile(path, isNamedByAnyRow).catch(() => undefined)
    }
  }

  async function deleteAndRemoveFiles(work: (tx: RealmTransaction) => Promise<string[]>) {
    const realm = await getRealm()
    removeFiles(await realm.write(work))
  }

  const persistSplitterSongRealmDb = (record: SplitterSongInput) =>
    writeAndClose((realm) => realm.write((tx) => tx.upsert('SplitterSong', record)))

  return {
    persistSongRealmDb: (record: SongInput) =>
      writeAndClose((realm) => realm.write((tx) => tx.upsert('Song', record))),

    persistSplitterSongRealmDb,
    persistSongSplitterRealmDb: persistSplitterSongRealmDb,

    async persistPlaylistRealmDb(id: number, name: string, userId: string) {
      const realm = await getRealm()
      await realm.write((tx) => tx.upsert('PlaylistSchema', { id, name, userId }))
    },

    /** Refused for a playlist without a row: a new row would lack its userId. */
    async editPlaylistRealmDb(id: number, name: string) {
      const realm = await getRealm()
      await realm.write((tx) => tx.upsert('PlaylistSchema', { id, name }))
    },

    /**
     * Deletes the playlist's row. When none of its songs is stored any more (the last one was
     * removed from it), the track rows only it had, and the shared rows and files nothing else
     * names, go too: no later deletion would find them.
     */
    deletePlayListByIdRealmDb: (id: number) =>
      deleteAndRemoveFiles(async (tx) => {
        await tx.delete('PlaylistSchema', { id })
        if ((await tx.count('Song', { playlistId: id })) > 0) return []
        const tracks = await tx.delete('Tracks', { playlistId: id }, { keepLinked: true })
        return [...tracks.map((row) => row.path), ...(await deleteUnlinkedSongParts(tx))]
      }),

    async deleSongsPlaylistByIdRealmDb(playlistId: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('Song', { playlistId }))
    },

    /** Copies of the song in other stored playlists stay. */
    async deleSongsBySongIdRealmDb(songId: number, playlistId: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('Song', { songId, playlistId }))
    },

    async deleSongsByIdRealmDb(id: string) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('Song', { id }))
    },

    /** Its track, artist and metronome rows go with it unless another split song uses them. */
    deleSplitterSongsBySongIdRealmDb: (songId: string) =>
      deleteAndRemoveFiles(async (tx) => {
        await tx.delete('SplitterSong', { songId })
        return deleteUnlinkedSplitterParts(tx)
      }),

    /**
     * Deletes the playlist's artist rows that no remaining song links to, and with them any other
     * artist row that no song links to: a shared row names only the playlist of its latest store,
     * so one left behind by another playlist's removal would otherwise stay for ever.
     */
    async deleteArtistRealmDb(_playlistId: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('ArtistSchema', {}, { keepLinked: true }))
    },

    /** Metronomes are shared like artists; the files of those that go are removed unless named. */
    deleteMetronomeRealmDb: (_playlistId: number) =>
      deleteAndRemoveFiles(async (tx) => {
        const metronomes = await tx.delete('MetronomeSchema', {}, { keepLinked: true })
        return metronomes.map((row) => row.path)
      }),

    /** Deletes the playlist's track rows and starts removing their files, without waiting. */
    deleTracksRealmDb: (playlistId: number) =>
      deleteAndRemoveFiles(async (tx) =>
        (await tx.delete('Tracks', { playlistId })).map((row) => row.path),
      ),

    /**
     * Removes the stored copy of a playlist: its row, its songs, their track rows, and the shared
     * artist and metronome rows that nothing else links to, in one transaction, so that an end of
     * the app part-way leaves the copy whole or gone. The files follow, as in deleTracksRealmDb.
     */
    deleteRefsRealmDb: (playlistId: number) =>
      deleteAndRemoveFiles(async (tx) => {
        await tx.delete('PlaylistSchema', { id: playlistId })
        await tx.delete('Song', { playlistId })
        const metronomes = await deleteUnlinkedSongParts(tx)
        const tracks = await tx.delete('Tracks', { playlistId })
        return [...metronomes, ...tracks.map((row) => row.path)]
      }),

    /**
     * Removes what an earlier run left behind: partial downloads, and (unless `keepUnnamed`, for a
     * download waiting to resume with the files it has fetched) files that no stored row names.
     */
    sweepStoredFiles: (options: { keepUnnamed?: boolean } = {}) =>
      files.sweep(isNamedByAnyRow, options),

    async hasSongsByPlaylistId(playlistId: number) {
      const realm = await getRealm()
      return (await realm.count('Song', { playlistId })) > 0
    },

    async hasPlaylistByPlaylistId(id: number) {
      const realm = await getRealm()
      return (await realm.count('PlaylistSchema', { id })) > 0
    },

    async songsByPlaylistId(playlistId: number): Promise<StoredSong[]> {
      const realm = await getRealm()
      return realm.objects('Song', { playlistId })
    },

    async songsBySongId(songId: number): Promise<StoredSong[]> {
      const realm = await getRealm()
      return realm.objects('Song', { songId })
    },

    async songsById(id: string): Promise<StoredSong[]> {
      const realm = await getRealm()
      return realm.objects('Song', { id })
    },

    /** Copies of the split songs whose songId (the split's hash or server id) is the argument. */
    async splitterSongsById(songId: string): Promise<StoredSplitterSong[]> {
      const realm = await getRealm()
      return realm.objects('SplitterSong', { songId })
    },

    /** Every stored split song, in the database's order. */
    async splitterSongs(): Promise<StoredSplitterSong[]> {
      const realm = await getRealm()
      return realm.objects('SplitterSong')
    },

    /** The stored split song with that local id, as a list of none or one. */
    async splitterSongsByLocalId(id: string): Promise<StoredSplitterSong[]> {
      const realm = await getRealm()
      return realm.objects('SplitterSong', { id })
    },

    async getPlaylistById(id: number): Promise<StoredPlaylist[]> {
      const realm = await getRealm()
      return realm.objects('PlaylistSchema', { id })
    },

    async getPlaylistsByUserId(userId: string): Promise<StoredPlaylist[]> {
      const realm = await getRealm()
      return realm.objects('PlaylistSchema', { userId })
    },

    /**
     * Removes everything the user keeps on the device: their stored playlists with the songs,
     * tracks, artists and metronomes of those playlists, every stored split (splits belong to
     * the signed-in account), and then the audio files no remaining row names. Other accounts'
     * playlists stay. Completes once the files are gone.
     */
    async deleteUserOfflineDataRealmDb(userId: string) {
      const realm = await getRealm()
      const paths = await realm.write(async (tx) => {
        const named: string[] = []
        for (const { id: playlistId } of await tx.objects('PlaylistSchema', { userId })) {
          await tx.delete('PlaylistSchema', { id: playlistId })
          await tx.delete('Song', { playlistId })
          await tx.delete('SongBackGroundDonwload', { playlistId })
          const tracks = await tx.delete('Tracks', { playlistId })
          named.push(...tracks.map((row) => row.path))
        }
        named.push(...(await deleteUnlinkedSongParts(tx)))
        await tx.delete('SplitterSong', {})
        named.push(...(await deleteUnlinkedSplitterParts(tx)))
        return [...new Set(named)]
      })
      await Promise.all(paths.map((path) => files.removeUnusedFile(path, isNamedByAnyRow)))
    },
  }
}

export type RealmDbOperations = ReturnType<typeof createRealmDbOperations>

export const realmDbOperations: RealmDbOperations = createRealmDbOperations({
  getRealm,
  files: fileDownloader,
})

// The calls the harness pages and the start-up sweep make on the device's own database.
export const {
  persistSongRealmDb,
  persistSplitterSongRealmDb,
  persistPlaylistRealmDb,
  deleteRefsRealmDb,
  sweepStoredFiles,
  songsByPlaylistId,
  splitterSongsById,
  getPlaylistsByUserId,
} = realmDbOperations
