import { type Locator, type Page } from '@playwright/test'

import { expect, test } from './fixtures'
import { playlistRow, playlistsTab } from './playlistsPage'
import {
  DESKTOP,
  dragUntilInView,
  expectNothingWider,
  isInView,
  numbered,
  openLocalSongs,
  PHONE,
  pickTracks,
  copyLocalSong,
  seedSongsAndPlaylist,
  seedSplits,
  sendPushes,
  wheelUntilInView,
} from './scrollPage'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })

/** The copy in view of a screen that may also sit, hidden, under the one on top. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true })

type LongScreen = {
  name: string
  /** Opens the screen from the home, the way a person goes there. */
  open(page: Page): Promise<void>
  area(page: Page): Locator
  first(page: Page): Locator
  last(page: Page): Locator
}

const SONGS = 'Long list song'
const PLAYLIST = 'Long rehearsal'
const songNames = numbered(SONGS, 25)
const messages = numbered('Message', 14)
const tracks = numbered('Track', 15).map((name) => `${name}.wav`)
const localSongs = numbered('Own song', 20)

const SCREENS: LongScreen[] = [
  {
    name: 'splits',
    open: (page) => page.getByTestId(ids.tabs.of('tarsel_splitter')).click(),
    area: (page) => shown(page, 'splitter.list'),
    first: (page) => page.getByText('Split 01', { exact: true }),
    last: (page) => page.getByText('Split 20', { exact: true }),
  },
  {
    name: 'playlist songs',
    open: async (page) => {
      await playlistsTab(page)
      await playlistRow(page, PLAYLIST).click()
    },
    area: (page) => shown(page, ids.userPlaylist.screen),
    first: (page) => shown(page, ids.userPlaylist.screen).getByText(songNames[0]),
    last: (page) => shown(page, ids.userPlaylist.screen).getByText(songNames.at(-1)!),
  },
  {
    name: 'notifications',
    open: (page) =>
      page
        .getByTestId(ids.home.header)
        .getByTestId(ids.notificationBell.of('bell-alert-outline'))
        .click(),
    area: (page) => page.getByTestId(ids.notificationCenter.screen),
    // Newest first: the first message sent is the last row.
    first: (page) => page.getByText(messages.at(-1)!, { exact: true }),
    last: (page) => page.getByText(messages[0], { exact: true }),
  },
  {
    name: 'questionnaire',
    open: async (page) => {
      await page.getByTestId(ids.home.headerMenu).click()
      await page.getByTestId(ids.drawer.item('my_account')).click()
      await page.getByTestId(ids.myAccount.entry('profile')).click()
    },
    area: (page) => page.getByTestId(ids.profile.screen),
    first: (page) => page.getByTestId(ids.profile.greeting),
    last: (page) => page.getByTestId(ids.profile.finish),
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.getByTestId(ids.home.headerSearch).click()
      await shown(page, ids.search.screen).getByTestId(ids.search.bar).fill(SONGS)
      await shown(page, ids.search.screen).getByTestId(ids.search.icon).click()
    },
    area: (page) => shown(page, ids.searchResults.screen),
    first: (page) => shown(page, ids.searchResults.screen).getByText(songNames[0]),
    last: (page) => shown(page, ids.searchResults.screen).getByText(songNames.at(-1)!),
  },
]

for (const { size, touch } of [
  { size: PHONE, touch: true },
  { size: DESKTOP, touch: false },
]) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size, hasTouch: touch })

    test('the end of every long screen comes into view by the wheel, and by a finger on a phone', async ({
      page,
      backend,
    }) => {
      test.setTimeout(180_000)
      seedSplits(backend, 20)
      seedSongsAndPlaylist(backend, { prefix: SONGS, count: songNames.length, playlist: PLAYLIST })
      await signIn(page, backend)
      await sendPushes(backend, messages)

      // The editor's track list, then the list of local songs, made long from one song.
      await openLocalSongs(page, backend)
      await page.getByTestId(ids.localSongs.new).click()
      await page.getByTestId(ids.localSongs.name).fill(localSongs[0])
      await page.getByTestId(ids.localSongs.artist).fill('Me')
      await pickTracks(page, tracks)
      const editor = page.getByTestId(ids.localSongs.editor)
      await expect(editor.getByText(tracks.at(-1)!)).toBeAttached()
      await test.step('local song tracks', async () => {
        const list = page.getByTestId(ids.localSongs.tracks)
        const last = editor.getByText(tracks.at(-1)!)
        expect(await wheelUntilInView(page, list, last)).toBe(true)
        await expectNothingWider(page)
        if (touch) {
          await page.mouse.wheel(0, -100_000)
          await expect.poll(() => isInView(page, editor.getByText(tracks[0]))).toBe(true)
          expect(await dragUntilInView(page, list, last)).toBe(true)
        }
      })
      await page.getByTestId(ids.localSongs.save).click()
      await expect(page.getByTestId(ids.localSongs.screen).getByText(localSongs[0])).toBeVisible()
      await copyLocalSong(page, localSongs.slice(1))
      const local: LongScreen = {
        name: 'local songs',
        open: (page) => openLocalSongs(page, backend),
        area: (page) => page.getByTestId(ids.localSongs.list),
        first: (page) => page.getByTestId(ids.localSongs.screen).getByText(localSongs[0]),
        last: (page) => page.getByTestId(ids.localSongs.screen).getByText(localSongs.at(-1)!),
      }

      for (const screen of [local, ...SCREENS]) {
        await test.step(screen.name, async () => {
          await page.goto(backend.url)
          await expect(page.getByTestId(ids.home.screen)).toBeVisible()
          await screen.open(page)
          await expect(screen.first(page)).toBeVisible()
          await expect(screen.last(page)).toBeAttached()
          expect(await wheelUntilInView(page, screen.area(page), screen.last(page))).toBe(true)
          await expectNothingWider(page)
          if (touch) {
            // Back to the top with the wheel, then down again with a finger.
            await page.mouse.wheel(0, -100_000)
            await expect
              .poll(() =>
                screen
                  .first(page)
                  .boundingBox()
                  .then((b) => b?.y ?? -1),
              )
              .toBeGreaterThanOrEqual(0)
            expect(await dragUntilInView(page, screen.area(page), screen.last(page))).toBe(true)
          }
        })
      }
    })
  })
}
