import { type TFunction } from 'i18next'

import { type FileDownload } from './handleDownloadAndConvert'
import { type StoredSong } from '../db'
import { setSongs, storedEntry } from '../store/playlistSongsReducer'
import { type LibraryServices } from '../store/services'
import {
  addPlaylistIdInProgress,
  addPlaylistNameInProgress,
  cleanWhenWithoutNetwork,
  clearSongsByDownload,
  setProcessDownload,
  setPlaylistIdDownloaded,
  setProcessing,
  setSongByDownload,
  updateSongStatus,
} from '../store/songReducer'
import { type LibraryState, type LibraryThunk } from '../store/thunk'
import {
  DOWNLOAD_PARTIAL,
  DOWNLOAD_SUCCESS,
  NO_CONNECTION,
  type PlaylistSongItem,
} from '../store/types'
import { allSettledInOrder } from './allSettledInOrder'
import { generateUUID } from './generateUUID'
import { persistDataRealmDb } from './persistDataRealmDb'
import { getJson, withTimeout } from './requests'
import { readResumeKeys, removeResumeKeys, type ResumeKeys, writeResumeKeys } from './resumeKeys'
import { BrokenRecordError, collectedRecord, parseLyrics, parseSongRecord } from './songRecord'

export type Translate = TFunction | ((key: string, values?: Record<string, unknown>) => string)

/** The outcome messages sit below the status bar and the header. */
export const OUTCOME_MESSAGE_OFFSET = 82

// A song's files are fetched this many at a time: one after the other, each file's round trips
// and storing would add up to most of the download's time.
export const FILES_AT_ONCE = 5

// This song's record is served under another id.
const FETCH_ID_OF: Record<string, number> = { '58': 1113 }

/** The server id a queue entry is fetched and stored under. */
const fetchIdOf = (entry: Pick<PlaylistSongItem, 'id' | 'songId'>) =>
  entry.songId ?? FETCH_ID_OF[String(entry.id)] ?? Number(entry.id)

// Answers that say the server will not give the song, however often it is asked.
const REFUSED_STATUSES = new Set([400, 404, 410])

// Every start of a download gets the next number; a pass whose number is no longer the latest
// belongs to a stopped download and drops whatever it finishes.
const generations = new WeakMap<LibraryServices, number>()

type Download = {
  playlistId: number
  token: string
  generation: number
  recordRequests: AbortController
  lyricRequests: AbortController
  /** Another playlist's unfinished download, whose keys this one's took over. */
  waiting: ResumeKeys | null
  /** Holds the fetched files until the records are stored or the download is dropped. */
  files: FileDownload
  t: Translate
  services: LibraryServices
  getState: () => LibraryState
  dispatch: Parameters<LibraryThunk>[0]
}

const isCurrent = (download: Download) =>
  generations.get(download.services) === download.generation &&
  download.getState().songReducer.processing

const isConnected = (download: Download) => download.getState().songReducer.checkConnection

/**
 * Stores every song of a user playlist on the device: the songs of the queue one after the other,
 * then all collected records at once. Completes when the first pass ends; a further pass for
 * songs added meanwhile runs on by itself.
 */
export const ProcessSounds =
  (playlistId: number, playlistName: string, userId: string, t: Translate): LibraryThunk =>
  async (dispatch, getState, services) => {
    const generation = (generations.get(services) ?? 0) + 1
    generations.set(services, generation)
    const download: Download = {
      playlistId,
      token: services.getToken(),
      generation,
      recordRequests: new AbortController(),
      lyricRequests: new AbortController(),
      waiting: null,
      files: services.files.startDownload(),
      t,
      services,
      getState,
      dispatch,
    }
    // Records that an earlier download collected and never stored are not this one's.
    dispatch(clearSongsByDownload())
    dispatch(addPlaylistIdInProgress(playlistId))
    dispatch(addPlaylistNameInProgress(playlistName))
    dispatch(setProcessing(true))
    await services.db.persistPlaylistRealmDb(playlistId, playlistName, userId)
    const before = await readResumeKeys(services.keyValueStore)
    if (before.pending && before.playlistId !== '' && before.playlistId !== String(playlistId)) {
      download.waiting = before
    }
    await writeResumeKeys(services.keyValueStore, playlistId, playlistName, userId)
    // A song the playlist has stored already is not fetched again, whatever the queue says.
    const stored = await storedSongIds(services, playlistId)
    for (const song of getState().songReducer.songs) {
      if (song.downloadStatus !== 'done' && stored.has(fetchIdOf(song))) {
        dispatch(updateSongStatus({ songId: song.id, downloadStatus: 'done' }))
      }
    }
    await runPass(download)
  }

/**
 * The server ids of the songs the playlist has stored. Rows that store one song twice (left by
 * older versions of the download) are mended on the way: the first stays, the other rows go. Only
 * "Song" rows go, so the files and track rows the kept row names stay.
 */
async function storedSongIds(services: LibraryServices, playlistId: number): Promise<Set<number>> {
  let rows: StoredSong[]
  try {
    rows = await services.db.songsByPlaylistId(playlistId)
  } catch (error) {
    console.warn('Reading the stored songs failed', error)
    return new Set()
  }
  const seen = new Set<number>()
  for (const row of rows) {
    if (!seen.has(row.songId)) {
      seen.add(row.songId)
      continue
    }
    await services.db.deleSongsByIdRealmDb(row.id).catch((error: unknown) => {
      console.warn('Removing a second copy of a stored song failed', error)
    })
  }
  return seen
}

async function runPass(download: Download): Promise<void> {
  const { getState } = download
  const ids = getState().songReducer.songs.map((song) => song.id)
  for (const id of ids) {
    if (!isConnected(download) || !isCurrent(download)) break
    // An entry removed from the queue meanwhile is not fetched, and one already worked on is final.
    const entry = getState().songReducer.songs.find((song) => song.id === id)
    if (entry?.downloadStatus !== 'none') continue
    await downloadSong(download, id)
  }
  // A stopped download has been cleaned up by whoever stopped it.
  if (!isCurrent(download)) {
    download.files.drop()
    return
  }
  const isWaiting = getState().songReducer.songs.some((song) => song.downloadStatus === 'none')
  // With every song worked on, the network is no longer needed: the download ends as it stands.
  if (!isConnected(download) && isWaiting) return endOffline(download)
  if (isWaiting) {
    void runPass(download)
    return
  }
  await endPass(download)
}

async function downloadSong(download: Download, id: number | string): Promise<void> {
  const { dispatch, services, token } = download
  if (!isConnected(download)) return
  const entry = download.getState().songReducer.songs.find((song) => song.id === id)
  dispatch(updateSongStatus({ songId: id, downloadStatus: 'download' }))
  const fetchId = entry ? fetchIdOf(entry) : Number(id)
  const songPath = `/api/v2/songs/${fetchId}`
  // A refusal ("error") is final: the song is left out and the download can end without it.
  // Any other failure leaves "download", so that the next start tries the song again.
  const refuse = () => {
    if (isCurrent(download)) dispatch(updateSongStatus({ songId: id, downloadStatus: 'error' }))
  }
  try {
    const reply = await getJson(services, songPath, token, download.recordRequests.signal)
    if (REFUSED_STATUSES.has(reply.status)) return refuse()
    if (reply.status < 200 || reply.status >= 300) {
      throw new Error(`GET ${songPath} answered ${reply.status}`)
    }
    // A body cut short is no JSON and may come whole next time; a whole record that is not a
    // song will not.
    if (reply.body === undefined) throw new Error(`GET ${songPath} gave no JSON`)
    let server
    try {
      server = parseSongRecord(reply.body)
    } catch (error) {
      if (!(error instanceof BrokenRecordError)) throw error
      console.warn(`The record of the song ${String(id)} is not a song`, error)
      return refuse()
    }
    let lyrics = ''
    if (server.lyric) {
      const lyric = await getJson(
        services,
        `${songPath}/lyric`,
        token,
        download.lyricRequests.signal,
      )
      lyrics = parseLyrics(lyric.status, lyric.body)
    }
    const fetchFile = (url: string) =>
      withTimeout(
        download.files.handleDownloadAndConvert(url),
        services.fileTimeoutMs,
        `GET ${url}`,
      )
    const urls = [
      ...(server.metronome ? [server.metronome.path] : []),
      ...server.tracks.map((track) => track.path),
    ]
    const paths = await allSettledInOrder(urls, FILES_AT_ONCE, fetchFile)
    const metronomePath = server.metronome ? paths[0] : null
    const trackPaths = server.metronome ? paths.slice(1) : paths
    const record = collectedRecord({
      server,
      playlistId: download.playlistId,
      id: generateUUID(32),
      songId: fetchId,
      lyrics,
      metronomePath,
      trackPaths,
    })
    // The song of a stopped download reaches neither the collection nor the queue.
    if (!isCurrent(download)) return
    dispatch(setSongByDownload(record))
    dispatch(updateSongStatus({ songId: id, downloadStatus: 'done' }))
  } catch (error) {
    // The entry stays at "download": the end of the download counts it as missing.
    console.warn(`Downloading the song ${String(id)} failed`, error)
  }
}

async function endOffline(download: Download) {
  const { dispatch, services, playlistId } = download
  download.recordRequests.abort()
  download.lyricRequests.abort()
  download.files.drop()
  // Songs stored by an earlier, partly failed download stay listed with their playlist.
  const hasStoredSongs = await services.db.hasSongsByPlaylistId(playlistId).catch(() => false)
  if (!hasStoredSongs) {
    await services.db.deletePlayListByIdRealmDb(playlistId).catch((error: unknown) => {
      console.warn('Deleting the playlist row failed', error)
    })
  }
  dispatch(setProcessDownload(NO_CONNECTION))
  dispatch(cleanWhenWithoutNetwork())
}

/** The queue's songs by name, in a list the messages can show. */
const namesOf = (songs: readonly PlaylistSongItem[]) =>
  songs.map((song) => (song.name ? `"${song.name}"` : `#${String(song.id)}`)).join(', ')

async function endPass(download: Download) {
  const { dispatch, getState, services, playlistId, t } = download
  const refusedByDb = await download.files.commit(async () => {
    // A record of a song the playlist stored meanwhile (added while it downloaded) is not
    // stored a second time.
    const stored = await storedSongIds(services, playlistId)
    const records = getState().songReducer.songsByDownload.filter((record) => {
      const songId = Number(record.songId)
      if (stored.has(songId)) return false
      stored.add(songId)
      return true
    })
    return persistDataRealmDb(records, services.db.persistSongRealmDb)
  })
  const queue = getState().songReducer.songs
  const refused = queue.filter((song) => song.downloadStatus === 'error')
  const failed = queue.filter(
    (song) => song.downloadStatus !== 'done' && song.downloadStatus !== 'error',
  )
  const missing = failed.length + refusedByDb
  // Only a playlist with nothing left to fetch ends the download; otherwise the keys stay, so the
  // next start fetches what is missing. The outcome names its playlist, so that only that
  // playlist's screen takes it up.
  dispatch(setPlaylistIdDownloaded(playlistId))
  dispatch(setProcessDownload(missing === 0 ? DOWNLOAD_SUCCESS : DOWNLOAD_PARTIAL))
  dispatch(setProcessing(false))
  dispatch(addPlaylistIdInProgress(''))
  dispatch(addPlaylistNameInProgress(''))
  dispatch(clearSongsByDownload())
  if (missing === 0) {
    // The keys hold one playlist: one whose download this one interrupted gets them back.
    const { waiting } = download
    if (waiting) {
      await writeResumeKeys(
        services.keyValueStore,
        Number(waiting.playlistId),
        waiting.playlistName,
        waiting.userId,
      )
    } else await removeResumeKeys(services.keyValueStore)
  }
  const refusedText =
    refused.length > 0
      ? t('{{count}} songs are not offered: {{names}}', {
          count: refused.length,
          names: namesOf(refused),
        })
      : ''
  if (missing === 0 && refused.length === 0) {
    services.showMessage({
      message: t('sinc_success'),
      icon: 'success',
      type: 'success',
      statusBarHeight: OUTCOME_MESSAGE_OFFSET,
    })
  } else {
    const missingText =
      missing > 0 ? t('{{count}} songs were not downloaded', { count: missing }) : ''
    services.showMessage({
      message: [missingText, refusedText].filter(Boolean).join(' '),
      icon: 'warning',
      type: 'warning',
      statusBarHeight: OUTCOME_MESSAGE_OFFSET,
    })
  }
  // The open list shows the stored songs only when it is this playlist's, and the songs left out
  // stay listed, marked, where the queue had them.
  if (getState().playlistSongsReducer.openPlaylistId === playlistId) {
    await dispatch(showStoredAndLeftOut(playlistId, queue))
  }
}

const showStoredAndLeftOut =
  (playlistId: number, queue: readonly PlaylistSongItem[]): LibraryThunk =>
  async (dispatch, _getState, services) => {
    let rows: StoredSong[]
    try {
      rows = await services.db.songsByPlaylistId(playlistId)
    } catch {
      rows = []
    }
    const byId = new Map(rows.map((row) => [row.songId, row]))
    const listed: PlaylistSongItem[] = []
    for (const song of queue) {
      const row = byId.get(fetchIdOf(song))
      if (row) {
        listed.push(storedEntry(row))
        byId.delete(row.songId)
      } else if (song.downloadStatus !== 'done') {
        listed.push({ ...song, downloadStatus: 'error', isOffline: false })
      }
    }
    // Stored songs the queue no longer holds stay listed with their playlist.
    for (const row of byId.values()) listed.push(storedEntry(row))
    dispatch(setSongs(listed))
  }
