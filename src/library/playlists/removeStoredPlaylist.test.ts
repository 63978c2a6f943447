import { makeStoredSong } from '../db/testRealm'
import {
  HAS_PLAYLIST_TO_DOWNLOAD_KEY,
  PLAYLIST_ID_TO_DOWNLOAD_KEY,
  PLAYLIST_NAME_TO_DOWNLOAD_KEY,
  PLAYLIST_USER_TO_DOWNLOAD_KEY,
} from '../downloads/resumeKeys'
import { createLibraryDevice, USER_ID } from '../testing'
import { removeStoredPlaylist } from './removeStoredPlaylist'

const t = (key: string) => key

const keysOf = (playlistId: number) => ({
  [HAS_PLAYLIST_TO_DOWNLOAD_KEY]: 'true',
  [PLAYLIST_ID_TO_DOWNLOAD_KEY]: String(playlistId),
  [PLAYLIST_NAME_TO_DOWNLOAD_KEY]: 'Set',
  [PLAYLIST_USER_TO_DOWNLOAD_KEY]: USER_ID,
})

async function deviceWith(keysFor: number | null) {
  const device = createLibraryDevice()
  const { operations } = device.realm
  for (const id of [1, 2]) {
    await operations.persistPlaylistRealmDb(id, `P${id}`, USER_ID)
    await operations.persistSongRealmDb(makeStoredSong(id, 10 + id))
  }
  if (keysFor !== null) {
    for (const [key, value] of Object.entries(keysOf(keysFor))) {
      await device.keyValueStore.setItem(key, value)
    }
  }
  return device
}

it.each([
  ['name this playlist: they go', 1, {}],
  ['name another playlist: they stay, so its download still resumes', 2, keysOf(2)],
  ['are not there: nothing else is touched', null, {}],
])('removes the stored copy; resume keys that %s', async (_, keysFor, keysAfter) => {
  const device = await deviceWith(keysFor)
  expect(await device.store.dispatch(removeStoredPlaylist(1, t))).toBe(true)
  const { operations } = device.realm
  expect(await operations.getPlaylistById(1)).toEqual([])
  expect(await operations.songsByPlaylistId(1)).toEqual([])
  expect((await operations.songsByPlaylistId(2)).map((song) => song.songId)).toEqual([12])
  expect(Object.fromEntries(device.keyValueStore.entries)).toEqual(keysAfter)
  expect(device.messages).toEqual([])
})

it('says so when the removal fails, and keeps the keys and the copy', async () => {
  const device = await deviceWith(1)
  device.services.db = {
    ...device.realm.operations,
    deleteRefsRealmDb: () => Promise.reject(new Error('disk full')),
  }
  expect(await device.store.dispatch(removeStoredPlaylist(1, t))).toBe(false)
  expect(device.messages.map((message) => [message.message, message.type])).toEqual([
    ['The stored copy could not be removed', 'danger'],
  ])
  expect(await device.realm.operations.getPlaylistById(1)).toHaveLength(1)
  expect(Object.fromEntries(device.keyValueStore.entries)).toEqual(keysOf(1))
})
