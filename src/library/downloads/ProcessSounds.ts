import { type TFunction } from 'i18next'

import { type FileDownload } from '@/library/downloads/handleDownloadAndConvert'
import { getSongsRealmDb } from '@/library/store/playlistSongsReducer'
import { type LibraryServices } from '@/library/store/services'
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
} from '@/library/store/songReducer'
import { type LibraryState, type LibraryThunk } from '@/library/store/thunk'
import { DOWNLOAD_SUCCESS, NO_CONNECTION } from '@/library/store/types'

import { allSettledInOrder } from './allSettledInOrder'
import { generateUUID } from './generateUUID'
import { persistDataRealmDb } from './persistDataRealmDb'
import { getJson, withTimeout } from './requests'
import { removeResumeKeys, writeResumeKeys } from './resumeKeys'
import { collectedRecord, parseLyrics, parseSongRecord } from './songRecord'

type Translate = TFunction | ((key: string, values?: Record<string, unknown>) => string)

/** The outcome messages sit below the status bar and the header. */
export const OUTCOME_MESSAGE_OFFSET = 82

// A song's files are fetched this many at a time: one after the other, each file's round trips
// and storing would add up to most of the download's time.
export const FILES_AT_ONCE = 5

// This song's record is served under another id.
const FETCH_ID_OF: Record<string, number> = { '58': 1113 }

// Every start of a download gets the next number; a pass whose number is no longer the latest
// belongs to a stopped download and drops whatever it finishes.
const generations = new WeakMap<LibraryServices, number>()

type Download = {
  playlistId: number
  token: string
  generation: number
  recordRequests: AbortController
  lyricRequests: AbortController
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
    await writeResumeKeys(services.keyValueStore, playlistId, playlistName, userId)
    await runPass(download)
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
  dispatch(updateSongStatus({ songId: id, downloadStatus: 'download' }))
  const fetchId = FETCH_ID_OF[String(id)] ?? Number(id)
  const songPath = `/api/v2/songs/${fetchId}`
  try {
    const reply = await getJson(services, songPath, token, download.recordRequests.signal)
    if (reply.status === 404 || reply.status === 400) {
      if (isCurrent(download)) dispatch(updateSongStatus({ songId: id, downloadStatus: 'error' }))
      return
    }
    const server = parseSongRecord(reply.body)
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

async function endPass(download: Download) {
  const { dispatch, getState, services, playlistId, t } = download
  const refused = await download.files.commit(() =>
    persistDataRealmDb(getState().songReducer.songsByDownload, services.db.persistSongRealmDb),
  )
  const missing =
    getState().songReducer.songs.filter((song) => song.downloadStatus !== 'done').length + refused
  // Only a whole playlist counts as success; otherwise the keys stay, so the next start retries.
  // The success names its playlist, so that only that playlist's screen takes it up.
  dispatch(setPlaylistIdDownloaded(missing === 0 ? playlistId : ''))
  dispatch(setProcessDownload(missing === 0 ? DOWNLOAD_SUCCESS : ''))
  dispatch(setProcessing(false))
  dispatch(addPlaylistIdInProgress(''))
  dispatch(addPlaylistNameInProgress(''))
  dispatch(clearSongsByDownload())
  if (missing === 0) {
    await removeResumeKeys(services.keyValueStore)
    services.showMessage({
      message: t('sinc_success'),
      icon: 'success',
      type: 'success',
      statusBarHeight: OUTCOME_MESSAGE_OFFSET,
    })
  } else {
    services.showMessage({
      message: t('{{count}} songs were not downloaded', { count: missing }),
      icon: 'warning',
      type: 'warning',
      statusBarHeight: OUTCOME_MESSAGE_OFFSET,
    })
  }
  // The open list shows the stored songs only when it is this playlist's.
  if (getState().playlistSongsReducer.openPlaylistId === playlistId) {
    await dispatch(getSongsRealmDb(playlistId))
  }
}
