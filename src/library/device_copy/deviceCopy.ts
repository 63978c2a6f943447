import { type RealmDbOperations, type SplitterSongInput } from '../db'
import { generateUUID } from '../downloads/generateUUID'
import { type FileDownloader } from '../downloads/handleDownloadAndConvert'
import { getJson, withTimeout } from '../downloads/requests'
import { parseSongFields, type ServerTrackRecord } from '../downloads/songRecord'
import { type HttpGet } from '../store/services'

/** What the device copy of a song works with: the song request, the files and the database. */
export type DeviceCopyServices = {
  db: Pick<RealmDbOperations, 'splitterSongsById' | 'persistSongSplitterRealmDb'>
  files: Pick<FileDownloader, 'startDownload'>
  fetch: HttpGet
  /** Origin of the API. */
  apiBaseUrl: string
  /** The cached signed-in user's token, "" when nobody is signed in. */
  getToken(): string
  requestTimeoutMs: number
  fileTimeoutMs: number
}

export class SongRequestError extends Error {
  name = 'SongRequestError'
}

/** How the check of one opening ended. */
export type CheckOutcome = 'stored' | 'copying' | 'started' | 'unknown'

export type CheckHooks = {
  /** No copy is on the device: one starts now. */
  openNotice(): void
  /** The copy that started failed; nothing was stored. */
  onFailed(error: unknown): void
}

// The copies under way, by song id, for each database: a song opened again while its copy runs
// is not copied a second time, though every screen brings services of its own.
const running = new WeakMap<DeviceCopyServices['db'], Map<string, Promise<void>>>()

function copiesOf(services: DeviceCopyServices) {
  let copies = running.get(services.db)
  if (!copies) {
    copies = new Map()
    running.set(services.db, copies)
  }
  return copies
}

/** Completes when no copy started with these services is running any more. */
export async function whenCopiesEnd(services: DeviceCopyServices): Promise<void> {
  const copies = copiesOf(services)
  while (copies.size > 0) await Promise.allSettled(copies.values())
}

/**
 * Makes sure the device holds a copy of the song: when it has none and none is being made, the
 * notice opens and a copy starts in the background. Completes once the copy has started, without
 * waiting for it; an unreadable database means no notice and no copy.
 */
export async function checkStoredSong(
  songId: string,
  services: DeviceCopyServices,
  hooks: CheckHooks,
): Promise<CheckOutcome> {
  const token = services.getToken()
  const copies = copiesOf(services)
  if (copies.has(songId)) return 'copying'
  try {
    if ((await services.db.splitterSongsById(songId)).length > 0) return 'stored'
  } catch (error) {
    console.warn('Looking for a stored copy of the song failed', error)
    return 'unknown'
  }
  // Another opening may have started a copy while the database answered.
  if (copies.has(songId)) return 'copying'
  hooks.openNotice()
  const copy = (async () => {
    const reply = await getJson(services, `/api/v2/songs/${encodeURIComponent(songId)}`, token)
    if (reply.status !== 200) {
      throw new SongRequestError(`the song request answered ${reply.status}`)
    }
    await storeSongOnDevice(reply.body, songId, services)
  })()
  copies.set(songId, copy)
  copy.then(
    () => copies.delete(songId),
    (error: unknown) => {
      copies.delete(songId)
      console.warn(`Storing a copy of the song ${songId} failed`, error)
      hooks.onFailed(error)
    },
  )
  return 'started'
}

const localTrack = (track: ServerTrackRecord, path: string) => ({ ...track, path })

/**
 * Downloads the song's files one at a time, the metronome first, and stores the song with them
 * under a new local id. The row is written only once every file is in, and the files are held
 * until then, so no row ever names a missing file. A failure stores nothing; the files already
 * fetched stay for the next attempt.
 */
export async function storeSongOnDevice(
  body: unknown,
  songId: string,
  services: DeviceCopyServices,
): Promise<void> {
  const server = parseSongFields(body)
  const download = services.files.startDownload()
  try {
    const fetchFile = (url: string) =>
      withTimeout(download.handleDownloadAndConvert(url), services.fileTimeoutMs, `GET ${url}`)
    const metronome = server.metronome
      ? localTrack(server.metronome, await fetchFile(server.metronome.path))
      : null
    const tracks = []
    for (const track of server.tracks) {
      tracks.push({ ...localTrack(track, await fetchFile(track.path)), __typename: 'Track' })
    }
    const record: SplitterSongInput = {
      id: generateUUID(32),
      songId,
      artist: server.artist,
      duration: server.duration,
      favorite: server.favorite,
      info: server.info,
      lyric: server.lyric,
      metronome,
      name: server.name,
      pitch: server.pitch,
      rate: server.rate,
      tone: server.tone,
      tracks: [...(metronome ? [{ ...metronome, __typename: 'Track' }] : []), ...tracks],
      lyrics: '',
      downloadStatus: 'done',
    }
    await download.commit(() => services.db.persistSongSplitterRealmDb(record))
  } finally {
    download.drop()
  }
}
