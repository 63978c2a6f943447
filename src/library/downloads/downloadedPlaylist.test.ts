import { makeStoredSong } from '../db/testRealm'
import { setOpenPlaylist, setSongs } from '../store/playlistSongsReducer'
import { addPlaylistSongs } from '../store/songReducer'
import { DOWNLOAD_SUCCESS } from '../store/types'
import { createLibraryDevice, USER_ID } from '../testing'
import { ProcessSounds } from './ProcessSounds'

const t = (key: string) => key
const openEntry = {
  artist: { name: 'A', id: 1 },
  duration: '01:00',
  id: 77,
  name: 'Open song',
  downloadStatus: 'none' as const,
}

// An empty queue ends at once with a whole playlist stored, which is all these cases need.
it.each([
  ['its own screen is open: the list shows its stored songs', 4, ['done']],
  ["another playlist's screen is open: that list stays", 9, ['none']],
])('a download that succeeds names its playlist; when %s', async (_, open, statuses) => {
  const device = createLibraryDevice()
  await device.realm.operations.persistSongRealmDb(makeStoredSong(4, 11))
  device.store.dispatch(setSongs([openEntry]))
  device.store.dispatch(setOpenPlaylist(open))
  device.store.dispatch(addPlaylistSongs([]))
  await device.store.dispatch(ProcessSounds(4, 'Set', USER_ID, t))
  const { songReducer, playlistSongsReducer } = device.store.getState()
  expect(songReducer.process_download).toBe(DOWNLOAD_SUCCESS)
  expect(songReducer.playlistIdDownloaded).toBe(4)
  expect(playlistSongsReducer.songs.map((song) => song.downloadStatus)).toEqual(statuses)
})
