// What the playlist browser tests do on the playlists tab and a user playlist.
import { type Page } from '@playwright/test'

import { expect } from './fixtures'
import { ids } from './testIds'

export const playlistsTab = async (page: Page) => {
  await page.getByTestId(ids.tabs.of('play_lists')).click()
  await expect(page.getByTestId(ids.playLists.screen)).toBeVisible()
}

/** A row of the playlists tab, by the playlist's name. */
export const playlistRow = (page: Page, name: string) =>
  page.getByTestId(ids.playLists.anyRow).filter({ hasText: name })

/** From the playlists tab: opens the playlist and stores it on the device, and waits for it. */
export async function storePlaylist(page: Page, name: string) {
  await playlistRow(page, name).click()
  await page.getByTestId(ids.userPlaylist.header('download')).click()
  await expect(page.getByText('Your playlist has been synced successfully.')).toBeVisible({
    timeout: 30_000,
  })
  await expect(page.getByTestId(ids.userPlaylist.header('stored'))).toBeVisible()
}
