import { type KeyValueStore } from '@/platform/keyValueStore'

import {
  DOWNLOAD_RESUME_KEYS,
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
} from '../storageKeys'

export {
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
}
export const RESUME_KEYS = DOWNLOAD_RESUME_KEYS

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
