import { type KeyValueStore } from '@/platform/keyValueStore'

// Stored keys: renaming them would lose downloads waiting to resume.
export const HAS_PLAYLIST_TO_DOWNLOAD_KEY = 'hasPlaylistToDownload'
export const PLAYLIST_ID_TO_DOWNLOAD_KEY = 'playlistIdToDonwload'
export const PLAYLIST_NAME_TO_DOWNLOAD_KEY = 'playlistNameToDonwload'
/** Whose download the keys describe, so that no other user resumes it. */
export const PLAYLIST_USER_TO_DOWNLOAD_KEY = 'playlistUserToDonwload'

export const RESUME_KEYS = [
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
] as const

export type ResumeKeys = {
  pending: boolean
  playlistId: string
  playlistName: string
  /** Empty for keys written before the owner was kept. */
  userId: string
}

export async function readResumeKeys(store: KeyValueStore): Promise<ResumeKeys> {
  const pending = (await store.getItem(HAS_PLAYLIST_TO_DOWNLOAD_KEY)) === 'true'
  const playlistId = (await store.getItem(PLAYLIST_ID_TO_DOWNLOAD_KEY)) ?? ''
  const playlistName = (await store.getItem(PLAYLIST_NAME_TO_DOWNLOAD_KEY)) ?? ''
  const userId = (await store.getItem(PLAYLIST_USER_TO_DOWNLOAD_KEY)) ?? ''
  return { pending, playlistId, playlistName, userId }
}

export async function writeResumeKeys(
  store: KeyValueStore,
  playlistId: number,
  playlistName: string,
  userId: string,
) {
  await store.setItem(HAS_PLAYLIST_TO_DOWNLOAD_KEY, 'true')
  await store.setItem(PLAYLIST_ID_TO_DOWNLOAD_KEY, String(playlistId))
  await store.setItem(PLAYLIST_NAME_TO_DOWNLOAD_KEY, playlistName)
  await store.setItem(PLAYLIST_USER_TO_DOWNLOAD_KEY, userId)
}

export async function removeResumeKeys(store: KeyValueStore) {
  for (const key of RESUME_KEYS) await store.removeItem(key)
}
