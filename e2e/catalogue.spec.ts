import { type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { pullToRefresh } from './pullToRefresh'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })
// Requests the offline shell's worker sees never reach the routes and listeners below.
test.use({ serviceWorkers: 'block' })

/** The screen on top of the stack: earlier screens stay mounted under it. */
const top = (page: Page, testID: string) => page.getByTestId(testID).last()

/** The picture seen at a point of the page, such as a banner behind the see-through header. */
const pictureAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([atX, atY]) => {
      // A web image is a picture layer and a hidden <img> of the same address over it. The point
      // is taken in the app's column, which a wide window centres.
      const left = document.querySelector('[data-testid="app.root"]')!.getBoundingClientRect().left
      const seen = document.elementFromPoint(left + atX, atY)!
      return `${getComputedStyle(seen).backgroundImage} ${seen.getAttribute('src') ?? ''}`
    },
    [x, y],
  )

/** The player's address for a song; it goes on to the player's own tab and query. */
const playerOf = (songId: number) => new RegExp(`/player/${songId}(/|\\?|$)`)

/** Waits until the signed-in session is saved, so a reload of the page keeps it. */
async function sessionSaved(page: Page) {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('"user":{"__ref"')
}

test('a search for "rock" with a genre filter finds its songs and opens one in the player', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.home.headerSearch).click()
  const form = top(page, ids.search.screen)
  await form.getByTestId(ids.search.bar).fill('rock')
  const genres = form.getByTestId(ids.search.filterGenres)
  await genres.getByText('Rock', { exact: true }).click()
  await form.getByTestId(ids.search.icon).click()

  const results = top(page, ids.searchResults.screen)
  await expect(results.getByText('Midnight Drive')).toBeVisible()
  await expect(results.getByText('Short Take')).toBeVisible()
  await expect(results.getByText('02:30')).toBeVisible()

  // Back on the form the text and filters are as they were; another genre finds nothing.
  await page.getByTestId(ids.searchResults.bar).last().click()
  await expect(form.getByTestId(ids.search.bar)).toHaveValue('rock')
  await genres.getByText('Rock', { exact: true }).click()
  await genres.getByText('Jazz and Blues', { exact: true }).click()
  await form.getByTestId(ids.search.icon).click()
  await expect(top(page, ids.searchResults.screen).getByText('No results found')).toBeVisible()

  await page.goBack()
  await genres.getByText('Jazz and Blues', { exact: true }).click()
  await genres.getByText('Rock', { exact: true }).click()
  await form.getByTestId(ids.search.icon).click()
  await top(page, ids.searchResults.screen).getByText('Midnight Drive').click()
  await expect(page).toHaveURL(playerOf(1))
  expect(consoleErrors).toEqual([])
})

test('the tempo slider narrows a search to the songs within its range', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.home.headerSearch).click()
  const form = top(page, ids.search.screen)
  const track = form.getByTestId(ids.search.bpmTrack)
  const box = (await track.boundingBox())!
  const at = (bpm: number) => box.x + ((bpm - 30) / 220) * box.width
  const y = box.y + box.height / 2
  // A tap takes the nearer thumb to the place tapped, on the 5 BPM grid.
  await page.mouse.click(at(101), y)
  await expect(form.getByTestId(ids.search.bpmLow)).toHaveText('100')
  // The upper thumb, dragged past the lower one, stops 10 above it.
  await page.mouse.move(at(250), y)
  await page.mouse.down()
  await page.mouse.move(at(60), y, { steps: 15 })
  await page.mouse.up()
  await expect(form.getByTestId(ids.search.bpmHigh)).toHaveText('110')
  await expect(form.getByTestId(ids.search.bpmLow)).toHaveText('100')

  await form.getByTestId(ids.search.icon).click()
  const results = top(page, ids.searchResults.screen)
  await expect(results.getByText('Paper Balloons')).toBeVisible()
  await expect(results.getByText('Lena Park').first()).toBeVisible()
  await expect(results.getByText('Midnight Drive')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

test('a genre lists its artists, an artist its songs, and a song opens in the player', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.home.genre(3)).click()
  const genre = top(page, ids.genre.screen)
  await expect(genre.getByText('The Night Owls')).toBeVisible()
  await genre.getByTestId(ids.genre.artist(1)).click()

  const songs = top(page, ids.artist.songs)
  await expect(songs.getByText('Midnight Drive')).toBeVisible()
  await expect(songs.getByText('Short Take')).toBeVisible()
  await expect(page.getByText('The Night Owls').last()).toBeVisible()
  await expect.poll(() => pictureAt(page, 300, 30)).toMatch(/artist_banner_0(0[1-9]|1[01])/)
  await songs.getByText('Short Take').click()
  await expect(page).toHaveURL(playerOf(5))
  expect(consoleErrors).toEqual([])
})

test('a group list opens a playlist with its songs, videos and PDF', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.home.categoryItem(2, 2)).click()
  const groupList = top(page, ids.groupList.screen)
  await expect(page.getByText('Band Night')).toBeVisible()
  await expect(groupList.getByText('1 songs 3 minutes')).toBeVisible()
  await expect(groupList.getByText('2 songs 3 minutes')).toBeVisible()
  // The header lies over the banner with no background of its own.
  await expect.poll(() => pictureAt(page, 300, 30)).toContain('group-list-2-banner.png')
  await groupList.getByTestId(ids.groupList.playlist(1)).click()

  const playlist = top(page, ids.playlist.screen)
  await expect(playlist.getByText('Two rock grooves to practise with the band')).toBeVisible()
  await expect(playlist.getByText('Midnight Drive')).toBeVisible()
  await expect.poll(() => pictureAt(page, 300, 30)).toContain('playlist-1-banner.png')
  await playlist.getByText('VIDEOS', { exact: true }).click()
  await expect(playlist.getByText('Midnight Drive')).toHaveCount(0)
  await playlist.getByText('Groove basics').click()
  const video = page.frameLocator(`[data-testid="${ids.web.frame}"]`)
  await expect(video.getByRole('heading', { name: 'Groove basics' })).toBeVisible()

  await page.goBack()
  await playlist.getByText('CONTENTS', { exact: true }).click()
  // A link that is not a PDF leaves the app for the browser; the site itself is stood in for.
  await page
    .context()
    .route('https://tarsel.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Practice tips</h1>' }),
    )
  const outside = page.waitForEvent('popup')
  await playlist.getByText('Practice tips').click()
  expect((await outside).url()).toBe('https://tarsel.app/blog/practice-tips')
  await playlist.getByText('Chord chart').click()
  await expect(top(page, ids.pdf.screen)).toBeVisible()
  await expect(page.getByText('Chord chart').last()).toBeVisible()
  const frame = page.getByTestId(ids.pdf.frame)
  const address = (await frame.getAttribute('src'))!
  expect(new URL(address).pathname).toBe('/api/catalogue/contents/1.pdf')
  const pdf = await page.request.get(address)
  expect(pdf.headers()['content-type']).toBe('application/pdf')
  const text = (await pdf.body()).toString('latin1')
  expect(text.startsWith('%PDF-')).toBe(true)
  expect(text).toContain('Midnight Drive - The Night Owls')
  expect(consoleErrors).toEqual([])
})

test('a song marked as favourite in the player shows in the favourites after a pull to refresh', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, backend)
  await page.getByTestId(ids.home.genre(10)).click()
  await top(page, ids.genre.screen).getByTestId(ids.genre.artist(2)).click()
  await top(page, ids.artist.songs).getByText('Paper Balloons').click()
  await expect(page).toHaveURL(playerOf(2))
  const marked = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/api/v2/songs/favourites',
  )
  await page.getByTestId(ids.player.controls.favorite).click()
  expect((await marked).ok()).toBe(true)

  await sessionSaved(page)
  // No button leads here: a link opens it.
  await page.goto(`${backend.url}/favoritos`)
  const favourites = top(page, ids.favorites.screen)
  // The screen shows only what the cache holds until the list is pulled.
  await expect(favourites.getByText('No favorite songs so far')).toBeVisible()
  await expect(favourites.getByText('Paper Balloons')).toHaveCount(0)
  await pullToRefresh(page, favourites)
  await expect(favourites.getByText('Paper Balloons')).toBeVisible()

  await page.getByTestId(ids.playlistPlay).click()
  await expect(page).toHaveURL(playerOf(2))
  expect(consoleErrors).toEqual([])
})
