import { type RealmDbOperations } from '@/library/db'
import { type KeyValueStore } from '@/platform/keyValueStore'

import { readResumeKeys, removeResumeKeys } from './resumeKeys'

/**
 * Removes what the user keeps offline: their stored playlists with songs, tracks and files (files
 * that another stored row names stay), and the resume keys of their unfinished download. For
 * sign-out and account deletion.
 */
export async function removeUserOfflineData(
  userId: string,
  { db, keyValueStore }: { db: RealmDbOperations; keyValueStore: KeyValueStore },
): Promise<void> {
  const keys = await readResumeKeys(keyValueStore)
  // Keys without an owner come from before owners were kept: they go too.
  if (keys.userId === '' || keys.userId === userId) await removeResumeKeys(keyValueStore)
  for (const playlist of await db.getPlaylistsByUserId(userId)) {
    await db.deleSongsPlaylistByIdRealmDb(playlist.id)
    await db.deleTracksRealmDb(playlist.id)
    await db.deleteArtistRealmDb(playlist.id)
    await db.deleteMetronomeRealmDb(playlist.id)
    await db.deletePlayListByIdRealmDb(playlist.id)
  }
}
