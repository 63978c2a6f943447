import { type Page } from '@playwright/test'

import { type Backend, expect, test } from './fixtures'
import { play, SNAPSHOT_KEY, songName, waitUntilLoaded } from './playerPage'
import { playlistRow, playlistsTab, storePlaylist } from './playlistsPage'
import { signIn } from './signIn'
import { ids } from './testIds'

// The demo user's own playlist: Short Take, Midnight Drive, Paper Balloons.
const PRACTICE_SET = [5, 1, 2]

async function api(backend: Backend) {
  const headers = {
    Authorization: `Bearer ${await backend.demoToken()}`,
    'Content-Type': 'application/json',
  }
  const send = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${backend.url}/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`)
    return res.json()
  }
  return {
    playlists: (): Promise<{ id: number; name: string }[]> => send('GET', '/me/playlists'),
    idOf: async (name: string) =>
      ((await send('GET', '/me/playlists')) as { id: number; name: string }[]).find(
        (playlist) => playlist.name === name,
      )?.id,
    create: (name: string) => send('POST', '/me/playlists/new', { name, songs: [] }),
  }
}

const row = playlistRow
const songMark = (page: Page, songId: number, status: string) =>
  page.getByTestId(ids.songRow.mark(songId, status))
const back = (page: Page) => page.goBack()

/** Opens the song in the player and adds it to the playlist from the player's options. */
async function addFromPlayer(page: Page, songId: number, playlistId: number) {
  // The session has to be saved before the page is opened anew.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SNAPSHOT_KEY))
    .toContain('demo@tarsel.app')
  await page.goto(`/player/${songId}`)
  await page.getByTestId(ids.player.controls.options).click()
  await page.getByTestId(ids.songOptions.add).click()
  await page.getByTestId(ids.songOptions.pickerPlaylist(playlistId)).click()
  await expect(page.getByText('Song successfully added to playlist')).toBeVisible()
  await expect(page.getByTestId(ids.songOptions.screen)).toHaveCount(0)
}

test('a user creates a playlist, fills it, renames it and deletes it', async ({
  page,
  backend,
}) => {
  const server = await api(backend)
  await signIn(page, backend)
  await playlistsTab(page)
  await expect(row(page, 'Practice set')).toBeVisible()

  await page.getByTestId(ids.playLists.new).click()
  const name = page.getByTestId(ids.playlistForm.name)
  await expect(page.getByTestId(ids.playlistForm.submit)).toBeDisabled()
  // The field takes 20 characters and no more.
  await name.pressSequentially('Friday night gig list!')
  await expect(name).toHaveValue('Friday night gig lis')
  await name.fill('Gig night')
  await page.getByTestId(ids.playlistForm.submit).click()
  await expect(row(page, 'Gig night')).toBeVisible()

  const id = (await server.idOf('Gig night'))!
  // Songs go in from the player's options.
  for (const songId of [1, 2]) await addFromPlayer(page, songId, id)
  await page.goto('/')
  await playlistsTab(page)
  await row(page, 'Gig night').click()
  await expect(page.getByTestId(ids.userPlaylist.screen)).toBeVisible()
  await expect(page.getByTestId(ids.songRow.of(1))).toContainText('Midnight Drive')
  await expect(page.getByTestId(ids.songRow.of(2))).toContainText('Paper Balloons')

  // Online, a song opens in the player.
  await page.getByTestId(ids.songRow.of(1)).click()
  await expect(page.getByTestId(ids.player.controls.songName)).toHaveText('Midnight Drive')
  await back(page)

  await page.getByTestId(ids.userPlaylist.header('edit')).click()
  await expect(name).toHaveValue('Gig night')
  await name.fill('Gig night live')
  await page.getByTestId(ids.playlistForm.submit).click()
  await expect(page.getByTestId(ids.userPlaylist.screen)).toBeVisible()
  await expect(page.getByText('Gig night live').first()).toBeVisible()
  expect(await server.idOf('Gig night live')).toBe(id)

  await page.getByTestId(ids.userPlaylist.header('edit')).click()
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toContain('Are you sure you want to delete the playlist?')
    void dialog.accept()
  })
  await page.getByTestId(ids.playlistForm.delete).click()
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
  await expect
    .poll(async () => (await server.playlists()).map((p) => p.name))
    .toEqual(['Practice set'])
  await expect(row(page, 'Gig night live')).toHaveCount(0)
  await expect(row(page, 'Practice set')).toBeVisible()
})

test('a delete the server refuses is told, and the playlist stays listed', async ({
  page,
  backend,
}) => {
  const server = await api(backend)
  await server.create('Keep me')
  const id = (await server.idOf('Keep me'))!
  await backend.setFaults([
    { path: `/api/me/playlists/delete/${id}`, action: 'status', status: 500 },
  ])
  await signIn(page, backend)
  await playlistsTab(page)
  await row(page, 'Keep me').click()
  await page.getByTestId(ids.userPlaylist.header('edit')).click()
  page.once('dialog', (dialog) => void dialog.accept())
  await page.getByTestId(ids.playlistForm.delete).click()
  await expect(
    page.getByText('The playlist could not be deleted. It is still in your playlists.'),
  ).toBeVisible()
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
  await expect(row(page, 'Keep me')).toBeVisible()
  expect(await server.idOf('Keep me')).toBe(id)
})

test('a user downloads a playlist, plays it offline and removes the stored copy', async ({
  page,
  context,
  backend,
}) => {
  const server = await api(backend)
  await server.create('Not stored')
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await row(page, 'Practice set').click()
  for (const songId of PRACTICE_SET) await expect(songMark(page, songId, 'none')).toBeVisible()

  await page.getByTestId(ids.userPlaylist.header('download')).click()
  await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  for (const songId of PRACTICE_SET) await expect(songMark(page, songId, 'done')).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.header('stored'))).toBeVisible()

  await back(page)
  await expect(
    page.getByTestId(ids.playLists.stored((await server.idOf('Practice set'))!)),
  ).toBeVisible()
  await context.setOffline(true)
  await expect(row(page, 'Not stored')).toHaveCount(0)
  await expect(row(page, 'Practice set')).toBeVisible()
  await expect(page.getByTestId(ids.playLists.new)).toHaveCount(0)

  // With no network, a stored song opens in the offline player.
  await row(page, 'Practice set').click()
  await expect(songMark(page, 1, 'done')).toBeVisible()
  await page.getByTestId(ids.songRow.of(1)).click()
  await expect(page.getByTestId(ids.offlinePlayer.screen)).toBeVisible()
  await expect(songName(page)).toHaveText('Midnight Drive')
  await waitUntilLoaded(page)
  await play(page)
  await back(page)

  await context.setOffline(false)
  await page.getByTestId(ids.userPlaylist.header('stored')).click()
  await page.getByTestId(ids.userPlaylist.removeAlertButton).click()
  await expect(page.getByTestId(ids.userPlaylist.header('download'))).toBeVisible()
  for (const songId of PRACTICE_SET) await expect(songMark(page, songId, 'none')).toBeVisible()

  await back(page)
  await context.setOffline(true)
  await expect(row(page, 'Practice set')).toHaveCount(0)
  await expect(row(page, 'Not stored')).toHaveCount(0)
})

test('a user stops a download half-way and nothing of it stays stored', async ({
  page,
  context,
  backend,
}) => {
  // The second song's record never comes, so the download waits there.
  await backend.setFaults([{ path: '/api/v2/songs/1', action: 'hang' }])
  await signIn(page, backend)
  await playlistsTab(page)
  await row(page, 'Practice set').click()
  await page.getByTestId(ids.userPlaylist.header('download')).click()

  // Per-song progress: the first stored, the second downloading, the third waiting.
  await expect(songMark(page, 5, 'done')).toBeVisible({ timeout: 30_000 })
  await expect(songMark(page, 1, 'download')).toBeVisible()
  await expect(songMark(page, 2, 'none')).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.header('edit'))).toBeDisabled()

  await page.getByTestId(ids.userPlaylist.header('stop')).click()
  await expect(page.getByTestId(ids.userPlaylist.header('download'))).toBeVisible()
  for (const songId of PRACTICE_SET) await expect(songMark(page, songId, 'none')).toBeVisible()
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('hasPlaylistToDownload'),
        localStorage.getItem('playlistIdToDonwload'),
      ]),
    )
    .toEqual([null, null])

  await back(page)
  await context.setOffline(true)
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
  await expect(page.getByTestId(ids.playLists.anyRow)).toHaveCount(0)
})

test('a stored playlist removed from the playlists tab is listed only while online', async ({
  page,
  context,
  backend,
}) => {
  await backend.setFaults([])
  await signIn(page, backend)
  await playlistsTab(page)
  await storePlaylist(page, 'Practice set')
  await back(page)

  await row(page, 'Practice set').getByTestId(ids.playLists.anyMore).click()
  await expect(page.getByTestId(ids.playlistOptions.screen)).toContainText('Practice set')
  await page.getByTestId(ids.playlistOptions.remove).click()
  await page.getByTestId(ids.playlistOptions.removeAlertButton).click()
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
  await expect(row(page, 'Practice set')).toBeVisible()
  await expect(row(page, 'Practice set').getByTestId(ids.playLists.anyStored)).toHaveCount(0)

  await context.setOffline(true)
  await expect(row(page, 'Practice set')).toHaveCount(0)
})

// The offline shell's worker would take the page's requests out of reach of the route below.
test.describe(() => {
  test.use({ serviceWorkers: 'block' })

  test('a download cut off part-way keeps what it stored, and the next start fetches only the rest', async ({
    page,
    context,
    backend,
  }) => {
    const server = await api(backend)
    const id = (await server.idOf('Practice set'))!
    await backend.setFaults([])
    await signIn(page, backend)
    await playlistsTab(page)
    await row(page, 'Practice set').click()
    // The network goes while the second song's files come.
    await page.route('**/media/songs/1/**', (route) => route.abort('internetdisconnected'))
    await page.getByTestId(ids.userPlaylist.header('download')).click()
    await expect(
      page.getByText(
        '1 song of your playlist could not be downloaded. It will be tried again the next time you open the app.',
      ),
    ).toBeVisible({ timeout: 30_000 })
    // The stored songs and the missing one, marked, in the playlist's order; the playlist is stored.
    await expect(songMark(page, 5, 'done')).toBeVisible()
    await expect(songMark(page, 1, 'error')).toBeVisible()
    await expect(songMark(page, 2, 'done')).toBeVisible()
    await expect(page.getByTestId(ids.userPlaylist.header('stored'))).toBeVisible()
    await expect(page.getByTestId(ids.userPlaylist.header('download'))).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('hasPlaylistToDownload'))).toBe('true')

    // The next start, with the network back, fetches the missing song while the tab is open.
    await page.unroute('**/media/songs/1/**')
    await backend.setFaults([])
    await page.goto('/')
    await playlistsTab(page)
    await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
      timeout: 30_000,
    })
    await expect(page.getByTestId(ids.playLists.stored(id))).toBeVisible()
    const hits = await backend.hits()
    expect(Object.keys(hits).filter((path) => /^\/api\/v2\/songs\/\d+$/.test(path))).toEqual([
      '/api/v2/songs/1',
    ])
    expect(await page.evaluate(() => localStorage.getItem('hasPlaylistToDownload'))).toBeNull()

    // Offline, the stored playlist holds each song once.
    await context.setOffline(true)
    await row(page, 'Practice set').click()
    for (const songId of PRACTICE_SET) await expect(songMark(page, songId, 'done')).toBeVisible()
    await expect(
      page.getByTestId(ids.userPlaylist.screen).getByTestId(ids.songRow.any),
    ).toHaveCount(3)
  })
})

test('a song the server refuses is named once and left out, and no start brings the download back', async ({
  page,
  backend,
}) => {
  await backend.setFaults([{ path: '/api/v2/songs/1', action: 'status', status: 404 }])
  await signIn(page, backend)
  await playlistsTab(page)
  await row(page, 'Practice set').click()
  await page.getByTestId(ids.userPlaylist.header('download')).click()
  await expect(
    page.getByText(
      '1 song is no longer offered and was left out of your offline playlist: "Midnight Drive".',
    ),
  ).toBeVisible({ timeout: 30_000 })
  await expect(page.getByText(/synced successfully/)).toHaveCount(0)
  await expect(songMark(page, 1, 'error')).toBeVisible()
  await expect(page.getByTestId(ids.userPlaylist.header('stored'))).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('hasPlaylistToDownload'))).toBeNull()

  // Started again, the app asks nothing and says nothing of it.
  await backend.setFaults([])
  await page.reload()
  await playlistsTab(page)
  await page.waitForLoadState('networkidle')
  await expect(page.getByText(/no longer offered|could not be downloaded/)).toHaveCount(0)
  const hits = await backend.hits()
  expect(Object.keys(hits).filter((path) => path.startsWith('/api/v2/songs/'))).toEqual([])
})
