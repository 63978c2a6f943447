import { expect, test } from './fixtures'

test("a stored copy's more button opens its options under the server id the browser database holds", async ({
  openTestPage,
}) => {
  const page = await openTestPage('songRows')
  const opened = async () => JSON.parse((await page.getByTestId('opened').textContent()) || '{}')

  await page.getByTestId('song_row.local-1.more').click()
  await expect.poll(opened).toEqual({
    name: 'song_options',
    params: { id: 42, songId: 'local-1', playlist: 5, canSavePreset: false },
  })
  // A local id with no stored copy serves as both ids.
  await page.getByTestId('song_row.local-2.more').click()
  await expect.poll(opened).toEqual({
    name: 'song_options',
    params: { id: 'local-2', songId: 'local-2', playlist: 5, canSavePreset: false },
  })
})
