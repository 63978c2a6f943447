import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { StackActions } from '@react-navigation/native'

import { navigationRef } from '@/navigation'
import { createCatalogueBackend } from '@/catalogue/testing'
import { createFakeFileStore } from '@/platform/fileStore/fake'
import { USER_PLAYLIST } from '@/player'
import { SONG_BY_ID } from '@/player'

import { createTestRealm, makeStoredSong } from '../db/testRealm'
import { setOpenPlaylist, setSongs } from '../store/playlistSongsReducer'
import { addPlaylistIdInProgress, addPlaylistSongs, setProcessing } from '../store/songReducer'
import { type PlaylistSongItem } from '../store/types'
import {
  createLibraryBackend,
  createLibraryDevice,
  openedParams,
  renderLibraryScreen,
  USER_ID,
} from '../testing'
import { SONG_OPTIONS } from '../routes'
import SongOptions from './SongOptions'

const ADDED = 'Song successfully added to playlist'
const COPYING =
  'Your music has been added successfully. It will be visible in the playlist once the download is complete.'
const ITEMS = ['add', 'remove', 'preset', 'share', 'remove_offline'] as const

const cachedSong = (id: number, info = 'Plays the bass since 1990') => ({
  __typename: 'Song' as const,
  id,
  name: `Song ${id}`,
  artist: { __typename: 'Artist' as const, id: 7, name: 'Ana' },
  duration: '03:10',
  favorite: false,
  info,
  lyric: false,
  pitch: 200,
  rate: 1.25,
  tone: 'D',
  tracks: [
    {
      __typename: 'Track' as const,
      id: id * 10 + 1,
      name: 'Bass',
      path: 'https://h/bass.mp3',
      muted: true,
      left: true,
      right: false,
      volume: 0.4,
    },
  ],
})

const entry = (id: number, songId?: number): PlaylistSongItem => ({
  __typename: 'Song',
  artist: { __typename: 'Artist', id: 7, name: 'Ana' },
  duration: '03:10',
  id,
  ...(songId === undefined ? {} : { songId }),
  name: `Song ${id}`,
  downloadStatus: 'none',
})

/** The server's record of a song, its stems served by the file store's fetch. */
const serverRecord = (id: number, { lyric = true } = {}) => ({
  id,
  name: `Song ${id}`,
  artist: { id: 7, name: 'Ana' },
  duration: '03:10',
  favorite: false,
  info: '',
  lyric,
  pitch: 0,
  rate: '1',
  tone: 'C',
  metronome: { id: id * 10, name: 'Click', path: `https://h/${id}/click.mp3`, volume: 1 },
  tracks: [{ id: id * 10 + 1, name: 'Bass', path: `https://h/${id}/bass.mp3`, volume: 0.8 }],
})

function deviceWithFiles(api = createLibraryBackend(), failing: string[] = []) {
  const device = createLibraryDevice(api)
  const fileStore = createFakeFileStore({
    fetchFile: async (url) =>
      failing.some((part) => url.includes(part))
        ? { status: 500, arrayBuffer: async () => new ArrayBuffer(0) }
        : { status: 200, arrayBuffer: async () => new TextEncoder().encode(url).buffer },
  })
  const realm = createTestRealm({ fileStore })
  device.services.db = realm.operations
  device.services.files = realm.files
  return { device, realm }
}

type Open = {
  params: object
  device?: ReturnType<typeof createLibraryDevice>
  backend?: ReturnType<typeof createCatalogueBackend>
  connected?: boolean
  songs?: ReturnType<typeof cachedSong>[]
  playlist?: { id: number; name: string }
  before?: string[]
}

function open({
  params,
  device = createLibraryDevice(),
  backend = createCatalogueBackend(),
  connected = true,
  songs = [],
  playlist,
  before = ['user_playlist'],
}: Open) {
  for (const song of songs) {
    backend.cache.writeQuery({ query: SONG_BY_ID, variables: { id: song.id }, data: { song } })
  }
  if (playlist) {
    backend.cache.writeQuery({
      query: USER_PLAYLIST,
      variables: { id: playlist.id },
      data: {
        userPlaylist: {
          __typename: 'UserPlaylist',
          ...playlist,
          next: null,
          previous: null,
          songs: [],
        },
      },
    })
  }
  return renderLibraryScreen(
    { name: SONG_OPTIONS, component: SongOptions },
    { device, backend, params, isconnected: connected, before },
  )
}

const shownItems = () => ITEMS.filter((item) => screen.queryByTestId(`song_options.${item}`))

describe('the items follow where the screen opened from and the network', () => {
  it.each<[string, Omit<Open, 'device' | 'backend'>, string[], boolean]>([
    [
      'the player with a playlist, connected',
      {
        params: { id: 12, playlist: 4, canSavePreset: true },
        songs: [cachedSong(12)],
        playlist: { id: 4, name: 'Gig' },
      },
      ['add', 'remove', 'preset', 'share'],
      true,
    ],
    [
      'a catalogue song row, connected',
      { params: { id: 12, songId: 12, canSavePreset: false } },
      ['add', 'share'],
      false,
    ],
    [
      'a stored playlist row, offline',
      { params: { id: 12, songId: 12, playlist: 4, canSavePreset: false }, connected: false },
      ['remove_offline'],
      false,
    ],
    [
      'the splitter offline player, connected',
      { params: { id: 'abc', songId: 'abc', canSavePreset: true, isSplitter: true } },
      ['preset'],
      false,
    ],
    [
      'the splitter offline player, offline',
      {
        params: { id: 'abc', songId: 'abc', canSavePreset: true, isSplitter: true },
        connected: false,
      },
      ['preset'],
      false,
    ],
  ])('opened from %s', async (_, options, items, about) => {
    open(options)
    expect(await screen.findByTestId('song_options.screen')).toBeTruthy()
    expect(shownItems()).toEqual(items)
    expect(!!screen.queryByText('About the performer')).toBe(about)
  })

  it('shows the song, the playlist it is saved on and the performer text', async () => {
    open({
      params: { id: 12, playlist: 4, canSavePreset: true },
      songs: [cachedSong(12)],
      playlist: { id: 4, name: 'Gig' },
    })
    expect(await screen.findByText('Song 12')).toBeTruthy()
    expect(screen.getByText('Ana')).toBeTruthy()
    expect(screen.getByText('Saved on Gig')).toBeTruthy()
    expect(screen.getByText('Plays the bass since 1990')).toBeTruthy()
  })

  it('shows no performer label for a song without performer text', async () => {
    open({ params: { id: 12, canSavePreset: true }, songs: [cachedSong(12, '')] })
    expect(await screen.findByText('Song 12')).toBeTruthy()
    expect(screen.queryByText('About the performer')).toBeNull()
  })

  it('takes the header of a listed song that the cache does not hold from its row', async () => {
    const device = createLibraryDevice()
    device.store.dispatch(setSongs([entry(12)]))
    open({ device, params: { id: 12, songId: 12, canSavePreset: false } })
    expect(await screen.findByTestId('song_options.name')).toHaveTextContent('Song 12')
    expect(screen.getByTestId('song_options.artist')).toHaveTextContent('Ana')
  })

  it('hides add, remove and share when the network goes, and brings them back', async () => {
    const view = open({
      params: { id: 12, playlist: 4, canSavePreset: false },
      songs: [cachedSong(12)],
      playlist: { id: 4, name: 'Gig' },
    })
    expect(await screen.findByTestId('song_options.add')).toBeTruthy()
    view.setConnected(false)
    expect(shownItems()).toEqual(['remove_offline'])
    view.setConnected(true)
    expect(shownItems()).toEqual(['add', 'remove', 'share'])
  })
})

describe('add to playlist', () => {
  const PLAYLISTS = 'GET /api/me/playlists'
  const ADD = (id: number) => `POST /api/me/playlists/add-song/${id}`

  it('opens and closes the picker, which lists the playlists and the + tile', async () => {
    const backend = createCatalogueBackend({
      [PLAYLISTS]: {
        body: [
          { id: 4, name: 'Gig' },
          { id: 5, name: 'Home' },
        ],
      },
    })
    open({ backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    expect(await screen.findByText('Home')).toBeTruthy()
    expect(screen.getByText('Gig')).toBeTruthy()
    expect(screen.getByTestId('song_options.picker.new')).toBeTruthy()
    fireEvent.press(screen.getByTestId('song_options.add'))
    expect(screen.queryByTestId('song_options.picker')).toBeNull()
  })

  it('shows only the + tile without a list and without a network', async () => {
    const backend = createCatalogueBackend({ [PLAYLISTS]: { status: 503, body: {} } })
    open({ backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    expect(await screen.findByTestId('song_options.picker.new')).toBeTruthy()
    expect(screen.queryByTestId(/song_options\.picker\.playlist\./)).toBeNull()
  })

  it('adds to a playlist that is not stored with one request, tells it and goes back', async () => {
    const backend = createCatalogueBackend({
      [PLAYLISTS]: { body: [{ id: 4, name: 'Gig' }] },
      [ADD(4)]: { body: { id: 4 } },
    })
    const view = open({ backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.playlist.4'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(backend.calls.filter((call) => call.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/me/playlists/add-song/4', body: { new_song: 12 } },
    ])
    expect(view.device.messages.map((message) => message.message)).toEqual([ADDED])
    expect(view.device.api.calls).toEqual([])
  })

  it('stays on the screen when the server refuses the song', async () => {
    const backend = createCatalogueBackend({
      [PLAYLISTS]: { body: [{ id: 4, name: 'Gig' }] },
      [ADD(4)]: { status: 404, body: { error: 'Playlist not found' } },
    })
    const view = open({ backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.playlist.4'))
    await waitFor(() => expect(backend.flashes).toContain('Playlist not found'))
    expect(screen.getByTestId('song_options.screen')).toBeTruthy()
    expect(view.device.messages).toEqual([])
  })

  async function addToStored(
    options: { failing?: string[]; held?: boolean; downloading?: number } = {},
  ) {
    const api = createLibraryBackend({
      'GET /api/v2/songs/12': { body: serverRecord(12) },
      'GET /api/v2/songs/12/lyric': { body: { lyric: 'la la' } },
    })
    const { device } = deviceWithFiles(api, options.failing)
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    await device.services.db.persistSongRealmDb(makeStoredSong(4, 3))
    if (options.held) await device.services.db.persistSongRealmDb(makeStoredSong(4, 12))
    if (options.downloading !== undefined) {
      device.store.dispatch(addPlaylistSongs([entry(3)]))
      device.store.dispatch(addPlaylistIdInProgress(options.downloading))
      device.store.dispatch(setProcessing(true))
    }
    const backend = createCatalogueBackend({
      [PLAYLISTS]: { body: [{ id: 4, name: 'Gig' }] },
      [ADD(4)]: { body: { id: 4 } },
    })
    open({ device, backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.playlist.4'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    return device
  }

  const storedCopies = async (device: ReturnType<typeof createLibraryDevice>) =>
    (await device.services.db.songsByPlaylistId(4)).filter((row) => row.songId === 12)

  it('copies the song into a stored playlist in the background with its files, lyrics and metronome', async () => {
    const device = await addToStored()
    expect(device.messages[0].message).toBe(COPYING)
    await waitFor(async () => expect(await storedCopies(device)).toHaveLength(1))
    const [copy] = await storedCopies(device)
    expect(copy).toMatchObject({ lyrics: 'la la', downloadStatus: 'done', rate: 1 })
    expect(copy.tracks.map((track) => track.name)).toEqual(['Click', 'Bass'])
    expect(copy.tracks.every((track) => track.path.startsWith('fake:/downloads/'))).toBe(true)
    expect(copy.metronome?.name).toBe('Click')
    expect(device.messages).toHaveLength(1)
  })

  it('keeps one stored copy of a song the playlist holds already', async () => {
    const device = await addToStored({ held: true })
    const [before] = await storedCopies(device)
    await waitFor(async () => expect((await storedCopies(device))[0]?.lyrics).toBe('la la'))
    expect((await storedCopies(device)).map((row) => row.id)).toEqual([before.id])
  })

  it('tells the user when the background copy fails, and stores nothing of it', async () => {
    const device = await addToStored({ failing: ['/12/bass'] })
    await waitFor(() => expect(device.messages).toHaveLength(2))
    expect(device.messages[1]).toMatchObject({ type: 'warning' })
    expect(await storedCopies(device)).toEqual([])
  })

  it('tells the user when the song record for the stored copy cannot be had', async () => {
    const api = createLibraryBackend({ 'GET /api/v2/songs/12': { status: 500, body: {} } })
    const { device } = deviceWithFiles(api)
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    const backend = createCatalogueBackend({
      [PLAYLISTS]: { body: [{ id: 4, name: 'Gig' }] },
      [ADD(4)]: { body: { id: 4 } },
    })
    open({ device, backend, params: { id: 12, songId: 12 } })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.playlist.4'))
    await waitFor(() =>
      expect(device.messages).toEqual([expect.objectContaining({ type: 'warning' })]),
    )
    expect(await storedCopies(device)).toEqual([])
  })

  it("queues the song into the playlist's running download, once", async () => {
    const device = await addToStored({ downloading: 4 })
    expect(device.messages.map((message) => message.message)).toEqual([ADDED])
    const queue = device.store.getState().songReducer.songs
    expect(queue.map((song) => [song.id, song.downloadStatus])).toEqual([
      [3, 'none'],
      [12, 'none'],
    ])
    expect(queue[1]).toMatchObject({ playlistId: 4, songId: 12, artist: { playlistId: 4 } })
  })

  it('copies rather than queues while another playlist downloads', async () => {
    const device = await addToStored({ downloading: 9 })
    expect(device.messages[0].message).toBe(COPYING)
    expect(device.store.getState().songReducer.songs.map((song) => song.id)).toEqual([3])
    await waitFor(async () => expect(await storedCopies(device)).toHaveLength(1))
  })

  it('the + tile opens the new playlist form, and the new playlist gets the song once', async () => {
    const backend = createCatalogueBackend({
      [PLAYLISTS]: { body: [] },
      [ADD(31)]: { body: { id: 31 } },
    })
    open({ backend, params: { id: 12, songId: 12 }, before: ['user_playlist'] })
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.new'))
    const view = screen
    expect(await openedParams(view as never, 'new_playlist')).toEqual({
      previousScreen: 'song_options',
    })
    // The form goes back to this screen with the new playlist's id.
    act(() => {
      navigationRef.dispatch(
        StackActions.popTo('song_options', { newPlaylistId: 31 }, { merge: true }),
      )
    })
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(backend.calls.filter((call) => call.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/me/playlists/add-song/31', body: { new_song: 12 } },
    ])
  })
})

describe('remove from this playlist', () => {
  const REMOVE = 'DELETE /api/me/playlists/4/delete-song/12'

  async function storedDevice({ others = [3] }: { others?: number[] } = {}) {
    const device = createLibraryDevice()
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    await device.services.db.persistPlaylistRealmDb(5, 'Home', USER_ID)
    for (const id of [12, ...others])
      await device.services.db.persistSongRealmDb(makeStoredSong(4, id))
    await device.services.db.persistSongRealmDb(makeStoredSong(5, 12))
    device.store.dispatch(setOpenPlaylist(4))
    device.store.dispatch(setSongs([12, ...others].map((id) => entry(id, id))))
    return device
  }

  function removeIn(device: ReturnType<typeof createLibraryDevice>, reply = { body: { id: 4 } }) {
    const backend = createCatalogueBackend({ [REMOVE]: reply })
    open({
      device,
      backend,
      params: { id: 12, songId: 12, playlist: 4 },
      songs: [cachedSong(12)],
      playlist: { id: 4, name: 'Gig' },
      before: ['play_lists', 'user_playlist'],
    })
    return backend
  }

  const songIdsIn = async (device: ReturnType<typeof createLibraryDevice>, playlist: number) =>
    (await device.services.db.songsByPlaylistId(playlist))
      .map((row) => row.songId)
      .sort((a, b) => a - b)

  it("deletes only this playlist's stored copy and goes back once", async () => {
    const device = await storedDevice()
    removeIn(device)
    fireEvent.press(await screen.findByTestId('song_options.remove'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(await songIdsIn(device, 4)).toEqual([3])
    expect(await songIdsIn(device, 5)).toEqual([12])
    expect(device.store.getState().playlistSongsReducer.songs.map((song) => song.id)).toEqual([3])
    expect(device.messages.map((message) => message.message)).toEqual([
      'Your song has been successfully removed.',
    ])
  })

  it('removes the emptied stored playlist and goes back past it', async () => {
    const device = await storedDevice({ others: [] })
    removeIn(device)
    fireEvent.press(await screen.findByTestId('song_options.remove'))
    expect(await screen.findByTestId('opened.play_lists')).toBeTruthy()
    await waitFor(async () => expect(await device.services.db.getPlaylistById(4)).toEqual([]))
    expect(await device.services.db.getPlaylistById(5)).toHaveLength(1)
  })

  it("keeps the playlist row while the playlist's download runs, its songs not stored yet", async () => {
    const device = createLibraryDevice()
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    device.store.dispatch(addPlaylistSongs([entry(12), entry(3)]))
    device.store.dispatch(addPlaylistIdInProgress(4))
    device.store.dispatch(setProcessing(true))
    removeIn(device)
    fireEvent.press(await screen.findByTestId('song_options.remove'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(await device.services.db.getPlaylistById(4)).toHaveLength(1)
    expect(device.store.getState().songReducer.songs.map((song) => song.id)).toEqual([3])
  })

  it("leaves another playlist's running download its copy of the song", async () => {
    const device = await storedDevice()
    device.store.dispatch(addPlaylistSongs([entry(12), entry(8)]))
    device.store.dispatch(addPlaylistIdInProgress(5))
    device.store.dispatch(setProcessing(true))
    removeIn(device)
    fireEvent.press(await screen.findByTestId('song_options.remove'))
    expect(await screen.findByTestId('opened.user_playlist')).toBeTruthy()
    expect(device.store.getState().songReducer.songs.map((song) => song.id)).toEqual([12, 8])
  })

  it('changes nothing on the device when the server refuses', async () => {
    const device = await storedDevice()
    const backend = removeIn(device, {
      status: 404,
      body: { error: 'Playlist not found' },
    } as never)
    fireEvent.press(await screen.findByTestId('song_options.remove'))
    await waitFor(() => expect(backend.flashes).toContain('Playlist not found'))
    expect(screen.getByTestId('song_options.screen')).toBeTruthy()
    expect(await songIdsIn(device, 4)).toEqual([3, 12])
  })

  it('offline, removes the stored copy only, and the emptied playlist with it', async () => {
    const device = await storedDevice({ others: [] })
    open({
      device,
      params: { id: 12, songId: 12, playlist: 4 },
      connected: false,
      before: ['play_lists', 'user_playlist'],
    })
    fireEvent.press(await screen.findByTestId('song_options.remove_offline'))
    expect(await screen.findByTestId('opened.play_lists')).toBeTruthy()
    expect(device.messages.map((message) => message.message)).toEqual([
      'Your music has been removed from offline.',
    ])
    await waitFor(async () => expect(await device.services.db.getPlaylistById(4)).toEqual([]))
    expect(await songIdsIn(device, 5)).toEqual([12])
  })
})

describe('offline, on a playlist with no stored copy', () => {
  it('removes nothing, claims nothing and stays', async () => {
    const device = createLibraryDevice()
    await device.services.db.persistPlaylistRealmDb(5, 'Home', USER_ID)
    await device.services.db.persistSongRealmDb(makeStoredSong(5, 12))
    open({
      device,
      params: { id: 12, songId: 12, playlist: 4 },
      connected: false,
      before: ['play_lists', 'user_playlist'],
    })
    fireEvent.press(await screen.findByTestId('song_options.remove_offline'))
    await waitFor(() =>
      expect(device.messages.map((message) => message.message)).toEqual([
        'You are without an internet connection.',
      ]),
    )
    expect(screen.getByTestId('song_options.screen')).toBeTruthy()
    expect((await device.services.db.songsByPlaylistId(5)).map((row) => row.songId)).toEqual([12])
  })
})

describe('opened from the offline player, by the local id of a stored copy', () => {
  async function fromOfflinePlayer(backend = createCatalogueBackend()) {
    const device = createLibraryDevice()
    const row = makeStoredSong(4, 12, { name: 'Stored tune' })
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    await device.services.db.persistSongRealmDb(row)
    const localId = String(row.id)
    const view = open({
      device,
      backend,
      params: { id: localId, songId: localId, canSavePreset: true },
      before: ['offline_player'],
    })
    return { view, localId }
  }

  it('shows the stored name and artist and shares the server link', async () => {
    const { view, localId } = await fromOfflinePlayer()
    expect(await screen.findByText('Stored tune')).toBeTruthy()
    expect(screen.getByTestId('song_options.artist')).toHaveTextContent('Ana')
    fireEvent.press(await screen.findByTestId('song_options.share'))
    await waitFor(() => expect(view.services.shareSheet.shared).toHaveLength(1))
    const [{ message }] = view.services.shareSheet.shared
    expect(message).toMatch(/^Here's one for you to play\.\.\. Stored tune by Ana /)
    expect(message).toMatch(/\/player\/12\?/)
    expect(message).not.toContain(localId)
  })

  it('adds the song to a playlist by its server id', async () => {
    const backend = createCatalogueBackend({
      'GET /api/me/playlists': { body: [{ id: 6, name: 'Road' }] },
      'POST /api/me/playlists/add-song/6': { body: { id: 6 } },
    })
    await fromOfflinePlayer(backend)
    fireEvent.press(await screen.findByTestId('song_options.add'))
    fireEvent.press(await screen.findByTestId('song_options.picker.playlist.6'))
    await waitFor(() =>
      expect(backend.calls.filter((call) => call.method === 'POST')).toEqual([
        { method: 'POST', path: '/api/me/playlists/add-song/6', body: { new_song: 12 } },
      ]),
    )
  })
})

describe('share', () => {
  it("shares the song's text and player link", async () => {
    const view = open({ params: { id: 42, songId: 42 }, songs: [cachedSong(42)] })
    fireEvent.press(await screen.findByTestId('song_options.share'))
    await waitFor(() => expect(view.services.shareSheet.shared).toHaveLength(1))
    const [{ message }] = view.services.shareSheet.shared
    expect(message).toMatch(/^Here's one for you to play\.\.\. Song 42 by Ana /)
    expect(message).toMatch(/https?:\/\/[^/]+\/player\/42\?utm_source=app&utm_medium=share$/)
    expect(view.device.messages).toEqual([])
  })

  it('tells the user when the link went to the clipboard instead', async () => {
    const view = open({ params: { id: 42, songId: 42 }, songs: [cachedSong(42)] })
    view.services.shareSheet.outcome = 'copied'
    fireEvent.press(await screen.findByTestId('song_options.share'))
    await waitFor(() => expect(view.device.messages.map((m) => m.message)).toEqual(['Copied']))
  })
})

describe('save preset, on the server', () => {
  it("sends the cached song's mix, pitch and rate and writes nothing to the device", async () => {
    const device = createLibraryDevice()
    await device.services.db.persistPlaylistRealmDb(4, 'Gig', USER_ID)
    await device.services.db.persistSongRealmDb(makeStoredSong(4, 12))
    const before = await device.services.db.songsByPlaylistId(4)
    const backend = createCatalogueBackend({ 'POST /api/songs/preset': { body: { id: 12 } } })
    open({ device, backend, params: { id: 12, canSavePreset: true }, songs: [cachedSong(12)] })
    fireEvent.press(await screen.findByTestId('song_options.preset'))
    await waitFor(() =>
      expect(device.messages.map((m) => m.message)).toEqual(['Preset successfully saved']),
    )
    const [call] = backend.calls.filter((c) => c.path === '/api/songs/preset')
    expect(call.body).toMatchObject({
      __typename: 'Song',
      id: 12,
      pitch: 200,
      rate: 1.25,
      tone: 'D',
      artist: { __typename: 'Artist', id: 7, name: 'Ana' },
      tracks: [
        { __typename: 'Track', id: 121, muted: true, left: true, right: false, volume: 0.4 },
      ],
    })
    expect(await device.services.db.songsByPlaylistId(4)).toEqual(before)
  })

  it('sends nothing without a cached record', async () => {
    const device = createLibraryDevice()
    const backend = createCatalogueBackend()
    open({ device, backend, params: { id: 'local-1', songId: 'local-1', canSavePreset: true } })
    fireEvent.press(await screen.findByTestId('song_options.preset'))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(backend.calls.filter((c) => c.method === 'POST')).toEqual([])
    expect(device.messages).toEqual([])
  })
})
