import { fileDownloader, type FileDownloader } from '@/library/downloads/handleDownloadAndConvert'

import { getRealm, type Realm, type RealmInput } from './getRealm'
import { type StoredPlaylist, type StoredSong, type StoredSplitterSong } from './schemas'

export type RealmDbDependencies = {
  getRealm: () => Promise<Realm>
  files: Pick<FileDownloader, 'removeUnusedFile'>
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

    async deletePlayListByIdRealmDb(id: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('PlaylistSchema', { id }))
    },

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

    async deleSplitterSongsBySongIdRealmDb(songId: string) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('SplitterSong', { songId }))
    },

    /** Artists are shared across playlists: one that a remaining song links to stays. */
    async deleteArtistRealmDb(playlistId: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('ArtistSchema', { playlistId }, { keepLinked: true }))
    },

    /** Metronomes are shared like artists: one that a remaining song links to stays. */
    async deleteMetronomeRealmDb(playlistId: number) {
      const realm = await getRealm()
      await realm.write((tx) => tx.delete('MetronomeSchema', { playlistId }, { keepLinked: true }))
    },

    /**
     * Deletes the playlist's track rows and starts removing their files, without waiting.
     * A file that another stored row names, or that a download holds, stays: files are named
     * after their URL, so playlists and split songs share them.
     */
    async deleTracksRealmDb(playlistId: number) {
      const realm = await getRealm()
      const paths = await realm.write(async (tx) => {
        const tracks = await tx.objects('Tracks', { playlistId })
        await tx.delete('Tracks', { playlistId })
        return [...new Set(tracks.map((track) => track.path))]
      })
      for (const path of paths) {
        files.removeUnusedFile(path, isNamedByAnyRow).catch(() => undefined)
      }
    },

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
        const collect = async (name: (typeof FILE_SCHEMAS)[number], where = {}) => {
          for (const row of await tx.objects(name, where)) named.push(row.path)
        }
        for (const { id: playlistId } of await tx.objects('PlaylistSchema', { userId })) {
          await collect('Tracks', { playlistId })
          await collect('MetronomeSchema', { playlistId })
          await tx.delete('Song', { playlistId })
          await tx.delete('SongBackGroundDonwload', { playlistId })
          await tx.delete('Tracks', { playlistId })
          await tx.delete('ArtistSchema', { playlistId }, { keepLinked: true })
          await tx.delete('MetronomeSchema', { playlistId }, { keepLinked: true })
          await tx.delete('PlaylistSchema', { id: playlistId })
        }
        await collect('TracksSchemaSplitter')
        await collect('MetronomeSchemaSplitter')
        for (const name of [
          'SplitterSong',
          'TracksSchemaSplitter',
          'ArtistSchemaSplitter',
          'MetronomeSchemaSplitter',
        ] as const) {
          await tx.delete(name, {})
        }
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

export const {
  persistSongRealmDb,
  persistSplitterSongRealmDb,
  persistSongSplitterRealmDb,
  persistPlaylistRealmDb,
  editPlaylistRealmDb,
  deletePlayListByIdRealmDb,
  deleSongsPlaylistByIdRealmDb,
  deleSongsBySongIdRealmDb,
  deleSongsByIdRealmDb,
  deleSplitterSongsBySongIdRealmDb,
  deleteArtistRealmDb,
  deleteMetronomeRealmDb,
  deleTracksRealmDb,
  hasSongsByPlaylistId,
  hasPlaylistByPlaylistId,
  songsByPlaylistId,
  songsBySongId,
  songsById,
  splitterSongsById,
  getPlaylistById,
  getPlaylistsByUserId,
  deleteUserOfflineDataRealmDb,
} = realmDbOperations
