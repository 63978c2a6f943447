import { type Track } from '@/data/types'

import { generateUUID } from '../downloads/generateUUID'
import { getJson, withTimeout } from '../downloads/requests'
import { readResumeKeys, writeResumeKeys } from '../downloads/resumeKeys'
import {
  BrokenRecordError,
  collectedRecord,
  parseLyrics,
  parseSongRecord,
} from '../downloads/songRecord'
import { setSongs } from '../store/playlistSongsReducer'
import { type FlashMessage, type LibraryServices } from '../store/services'
import { addNewSong, addPlaylistSongs } from '../store/songReducer'
import { type LibraryState, type LibraryThunk } from '../store/thunk'

type Translate = (key: string, values?: Record<string, unknown>) => string

/** Song option messages sit below the header. */
export const OPTION_MESSAGE_OFFSET = 80

export const successFlash = (message: string): FlashMessage => ({
  message,
  icon: 'success',
  type: 'success',
  statusBarHeight: OPTION_MESSAGE_OFFSET,
})

/** The server will not give the song (gone, or its record is no song): asking again is no use. */
export class RefusedSongError extends Error {
  name = 'RefusedSongError'
}

/** The song is on the server's playlist, but its stored copy could not be made. */
export const copyFailedFlash = (t: Translate, willRetry: boolean): FlashMessage => ({
  message: t(
    willRetry
      ? 'The added song will be stored at the next start'
      : 'The added song could not be stored',
  ),
  icon: 'warning',
  type: 'warning',
  statusBarHeight: OPTION_MESSAGE_OFFSET,
})

/**
 * A copy of an added song that failed for a reason a retry can mend is left to the next start:
 * the resume keys name the playlist, and the resume fetches what the stored copy lacks. Not when
 * the keys wait for another playlist's download, which they cannot name at once. Completes with
 * whether the copy will be retried, after telling the user which.
 */
export const leaveCopyForNextStart =
  (playlistId: number, error: unknown, t: Translate): LibraryThunk<Promise<boolean>> =>
  async (_dispatch, _getState, services) => {
    let willRetry = false
    try {
      if (!(error instanceof RefusedSongError)) {
        const keys = await readResumeKeys(services.keyValueStore)
        const [row] = await services.db.getPlaylistById(playlistId)
        const userId = services.getUserId()
        const isFree = !keys.pending || keys.playlistId === String(playlistId)
        if (row && userId && isFree) {
          await writeResumeKeys(services.keyValueStore, playlistId, row.name, userId)
          willRetry = true
        }
      }
    } catch (keysError) {
      console.warn('Keeping the added song for the next start failed', keysError)
    }
    services.showMessage(copyFailedFlash(t, willRetry))
    return willRetry
  }

/** The record of the song; a refusal fails with `RefusedSongError`, anything else as it came. */
async function fetchSongRecord(services: LibraryServices, path: string, token: string) {
  const reply = await getJson(services, path, token)
  if ([400, 404, 410].includes(reply.status)) {
    throw new RefusedSongError(`the song record answered ${reply.status}`)
  }
  if (reply.status !== 200) throw new Error(`the song record answered ${reply.status}`)
  if (reply.body === undefined) throw new Error('the song record is no JSON')
  try {
    return parseSongRecord(reply.body)
  } catch (error) {
    throw error instanceof BrokenRecordError ? new RefusedSongError(error.message) : error
  }
}

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** Whether the running download is this playlist's. */
const isDownloading = (state: LibraryState, playlistId: number | string) =>
  state.songReducer.processing && sameId(state.songReducer.playlistIdInProgress, playlistId)

/** The playlist has a stored copy on the device. */
export const isStoredPlaylist =
  (playlistId: number): LibraryThunk<Promise<boolean>> =>
  (_dispatch, _getState, services) =>
    services.db.hasPlaylistByPlaylistId(playlistId)

/**
 * Puts a song just added to a stored playlist on the device. While that playlist's download runs,
 * the song joins its queue (once); otherwise it is fetched and stored here, as a new copy or over
 * the copy the playlist already holds. Completes with "queued" or "copying" once the record is
 * in; the copy itself runs on, and a failed copy is told with a message of its own.
 */
export const storeAddedSong =
  (
    songId: number,
    playlistId: number,
    t: Translate,
  ): LibraryThunk<Promise<{ outcome: 'queued' | 'copying'; copied: Promise<boolean> }>> =>
  async (dispatch, getState, services) => {
    const token = services.getToken()
    const path = `/api/v2/songs/${songId}`
    const server = await fetchSongRecord(services, path, token)
    // The choice is made from the store as it is at the moment of the tap's answer.
    if (isDownloading(getState(), playlistId)) {
      const isQueued = getState().songReducer.songs.some(
        (song) => sameId(song.id, server.id) || sameId(song.songId, server.id),
      )
      if (!isQueued) {
        dispatch(
          addNewSong({
            id: server.id,
            artist: {
              id: server.artist?.id ?? '',
              playlistId,
              name: server.artist?.name ?? '',
            },
            playlistId,
            name: server.name,
            duration: server.duration,
            songId: server.id,
            downloadStatus: 'none',
          }),
        )
      }
      return { outcome: 'queued', copied: Promise.resolve(true) }
    }
    const copied = (async () => {
      const files = services.files.startDownload()
      try {
        const lyrics = server.lyric
          ? await getJson(services, `${path}/lyric`, token).then(({ status, body }) =>
              parseLyrics(status, body),
            )
          : ''
        const fetchFile = (url: string) =>
          withTimeout(files.handleDownloadAndConvert(url), services.fileTimeoutMs, `GET ${url}`)
        const metronomePath = server.metronome ? await fetchFile(server.metronome.path) : null
        const trackPaths: string[] = []
        for (const track of server.tracks) trackPaths.push(await fetchFile(track.path))
        // A song the playlist holds already keeps its one stored copy, which this one replaces.
        const held = (await services.db.songsByPlaylistId(playlistId)).find(
          (row) => row.songId === server.id,
        )
        const record = collectedRecord({
          server,
          playlistId,
          id: held?.id ?? generateUUID(32),
          songId: server.id,
          lyrics,
          metronomePath,
          trackPaths,
        })
        await files.commit(() => services.db.persistSongRealmDb(record))
        return true
      } catch (error) {
        console.warn(`Storing the song ${songId} in the playlist ${playlistId} failed`, error)
        await dispatch(leaveCopyForNextStart(playlistId, error, t))
        return false
      } finally {
        files.drop()
      }
    })()
    return { outcome: 'copying', copied }
  }

/**
 * Takes the song out of the open playlist's list and out of the download queue, each only when
 * it is this playlist's: the same song shown or downloading for another playlist stays.
 */
const dropFromLists =
  (songId: number | string, playlistId: number, field: 'id' | 'songId'): LibraryThunk<void> =>
  (dispatch, getState) => {
    const { playlistSongsReducer, songReducer } = getState()
    const open = playlistSongsReducer.openPlaylistId
    if (open === undefined || sameId(open, playlistId)) {
      dispatch(setSongs(playlistSongsReducer.songs.filter((song) => !sameId(song[field], songId))))
    }
    if (!songReducer.processing || sameId(songReducer.playlistIdInProgress, playlistId)) {
      dispatch(addPlaylistSongs(songReducer.songs.filter((song) => !sameId(song.id, songId))))
    }
  }

/**
 * The device's part of a removal from a playlist: its stored copy there goes (the song's other
 * copies and its files stay), and the lists lose it. Completes with whether the playlist's stored
 * row went too, because no stored song is left in it. The row of a playlist whose download runs
 * stays: its songs are stored only at the download's end, and the download needs the row.
 */
export const removeStoredSong =
  (
    songId: number,
    playlistId: number,
    { listField, stored }: { listField: 'id' | 'songId'; stored: boolean },
  ): LibraryThunk<Promise<{ emptied: boolean }>> =>
  async (dispatch, getState, services) => {
    if (!stored) {
      dispatch(dropFromLists(songId, playlistId, listField))
      return { emptied: false }
    }
    await services.db.deleSongsBySongIdRealmDb(songId, playlistId)
    const remaining = await services.db.songsByPlaylistId(playlistId)
    dispatch(dropFromLists(songId, playlistId, listField))
    if (remaining.length > 0 || isDownloading(getState(), playlistId)) return { emptied: false }
    void services.db.deletePlayListByIdRealmDb(playlistId).catch((error: unknown) => {
      console.warn('Deleting the emptied playlist row failed', error)
    })
    return { emptied: true }
  }

/** A track as a preset holds it: what it is, and its mix; nothing the schema of a copy adds. */
export const trackMix = ({ id, name, path, muted, left, right, volume }: Track) => ({
  __typename: 'Track' as const,
  id,
  name,
  path,
  muted,
  left,
  right,
  volume,
})

export type PresetSnapshot = {
  tracks: Track[] | undefined
  tone: string | null | undefined
  pitch: number | undefined
  rate: number | undefined
}

/** The snapshot is of this stored song when it holds exactly the song's tracks, by id. */
function isSnapshotOf(snapshot: PresetSnapshot, tracks: readonly { id: unknown }[]) {
  const mine = snapshot.tracks ?? []
  if (mine.length === 0 || mine.length !== tracks.length) return false
  const ids = new Set(tracks.map((track) => String(track.id)))
  return mine.every((track) => ids.has(String(track.id)))
}

/**
 * Writes the offline player's mix into the stored copy with that local id: its tracks, tone,
 * pitch and rate, nothing else. Only a snapshot taken of that copy is written: the offline
 * players keep one snapshot, and one of another song would give this copy foreign tracks.
 * Completes with whether it wrote.
 */
export const savePresetLocal =
  (
    localId: string,
    snapshot: PresetSnapshot,
    isSplitter: boolean,
  ): LibraryThunk<Promise<boolean>> =>
  async (_dispatch, _getState, services) => {
    const { tone, pitch, rate } = snapshot
    const values = { tone: tone ?? '', pitch: pitch ?? 0, rate: rate ?? 1 }
    if (isSplitter) {
      const [row] = await services.db.splitterSongsByLocalId(localId)
      if (!row || !isSnapshotOf(snapshot, row.tracks ?? [])) return false
      const tracks = (snapshot.tracks ?? []).map(trackMix)
      await services.db.persistSplitterSongRealmDb({ id: row.id, ...values, tracks } as never)
      return true
    }
    const [row] = await services.db.songsById(localId)
    if (!row || !isSnapshotOf(snapshot, row.tracks ?? [])) return false
    const tracks = (snapshot.tracks ?? []).map((track) => ({
      ...track,
      playlistId: row.playlistId,
      __typename: 'Track',
    }))
    await services.db.persistSongRealmDb({ id: row.id, ...values, tracks } as never)
    return true
  }
