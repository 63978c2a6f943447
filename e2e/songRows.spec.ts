import { expect, test } from './fixtures'
import { ids } from './testIds'

test("a stored copy's more button opens its options under the server id the browser database holds", async ({
  openTestPage,
}) => {
  const page = await openTestPage('songRows')
  const opened = async () =>
    JSON.parse((await page.getByTestId(ids.testPages.opened).textContent()) || '{}')

  await page.getByTestId(ids.songRow.more('local-1')).click()
  await expect.poll(opened).toEqual({
    name: 'song_options',
    params: { id: 42, songId: 'local-1', playlist: 5, canSavePreset: false },
  })
  // A local id with no stored copy serves as both ids.
  await page.getByTestId(ids.songRow.more('local-2')).click()
  await expect.poll(opened).toEqual({
    name: 'song_options',
    params: { id: 'local-2', songId: 'local-2', playlist: 5, canSavePreset: false },
  })
})
