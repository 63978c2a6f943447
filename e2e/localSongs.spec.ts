import { type Locator, type Page } from '@playwright/test'

import { stereoWav } from '../server/splitter/wav'
import { expect, test } from './fixtures'
import { choose, listenToOutput, outputLevels, type Probe, SILENT, wheelRow } from './playerPage'
import { buildSong, openLocalSongs, SAMPLE_RATE, wav } from './localSongsPage'
import { signIn } from './signIn'
import { ids } from './testIds'

test.use({ locale: 'en-US' })

test('local songs are built from picked files, listed with their length and kept over a reload', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  await expect(page.getByText('No songs added to this playlist so far')).toBeVisible()

  await buildSong(page, 'Practice set', [
    { name: 'click.wav', seconds: 3 },
    { name: 'bass line.wav', seconds: 2 },
    { name: 'guide.wav', seconds: 2 },
  ])
  const list = page.getByTestId(ids.localSongs.screen)
  await expect(list.getByText('Practice set')).toBeVisible()
  await expect(list.getByText('00:03')).toBeVisible()
  await expect(page.getByTestId(ids.playlistPlay)).toBeVisible()

  // A file the engine cannot read is refused and the song keeps its good tracks.
  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill('Second')
  await page.getByTestId(ids.localSongs.artist).fill('Me')
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.localSongs.addTrack).click()
  await (
    await chooser
  ).setFiles([
    { name: 'vocal.wav', mimeType: 'audio/wav', buffer: wav(1) },
    { name: 'notes.wav', mimeType: 'audio/wav', buffer: Buffer.from('not audio at all') },
  ])
  await expect(
    page.getByText('These files are not audio the app can play and were not added.'),
  ).toBeVisible()
  await expect(page.getByTestId(ids.localSongs.editor).getByText('vocal.wav')).toBeVisible()
  await expect(page.getByTestId(ids.localSongs.editor).getByText('notes.wav')).toHaveCount(0)
  await page.getByTestId(ids.localSongs.save).click()
  await expect(list.getByText('Second')).toBeVisible()
  await expect(list.getByText('00:01')).toBeVisible()

  // The cache snapshot is saved a moment after a change.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('Second')
  await page.reload()
  await expect(list.or(page.getByTestId(ids.home.header))).toBeVisible()
  if (!(await list.isVisible())) {
    await page.getByTestId(ids.home.header).getByTestId(ids.notificationBell.any).click()
    await page.getByTestId(ids.notificationCenter.anyRow).first().click()
  }
  await expect(list.getByText('Practice set')).toBeVisible()
  await expect(list.getByText('Second')).toBeVisible()
})

/** A WAV of one sine tone on both channels; amplitude 0 gives silence. */
function toneWav(seconds: number, hz: number, amplitude = 0.3) {
  const count = Math.round(seconds * SAMPLE_RATE)
  const frames = new Float32Array(count * 2)
  for (let i = 0; i < count; i++) {
    const value = amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE)
    frames[2 * i] = value
    frames[2 * i + 1] = value
  }
  return stereoWav(frames, SAMPLE_RATE)
}

/** The strongest frequency on the left channel, in hertz. */
async function loudestHz(page: Page): Promise<number> {
  // Fine bins, so a tone's pitch can be read to a few hertz; the meter refills meanwhile.
  await page.evaluate(() => {
    ;(window as unknown as { probe: Probe }).probe.left.fftSize = 32768
  })
  await page.waitForTimeout(1000)
  return page.evaluate(() => {
    const { left } = (window as unknown as { probe: Probe }).probe
    const bins = new Float32Array(left.frequencyBinCount)
    left.getFloatFrequencyData(bins)
    let peak = 1
    for (let i = 1; i < bins.length; i += 1) if (bins[i] > bins[peak]) peak = i
    return (peak * left.context.sampleRate) / left.fftSize
  })
}

/** How loud the output is: the louder channel, its level of the last moments. */
async function outputLevel(page: Page): Promise<number> {
  await page.evaluate(() => {
    ;(window as unknown as { probe: Probe }).probe.left.fftSize = 2048
  })
  const { left, right } = await outputLevels(page)
  return Math.max(left, right)
}

async function pickFiles(page: Page, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.localSongs.addTrack).click()
  await (
    await chooser
  ).setFiles(files.map((file) => ({ name: file.name, mimeType: 'audio/wav', buffer: file.buffer })))
  for (const file of files) {
    await expect(page.getByTestId(ids.localSongs.editor).getByText(file.name)).toBeVisible()
  }
}

/** The file names of the editor's track rows, top to bottom. */
async function trackNames(page: Page) {
  const rows = page.getByTestId(ids.localSongs.editor).getByTestId(ids.songRow.anyButIconOrMore)
  return (await rows.allInnerTexts()).map((text) => /\S+\.wav/.exec(text)?.[0])
}

/** Grabs a row by its handle and drops it on the place of another row, as a user drags it. */
async function dragRow(page: Page, from: Locator, to: Locator) {
  const start = (await from.boundingBox())!
  const end = (await to.boundingBox())!
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2)
  await page.mouse.down()
  const steps = 12
  for (let i = 1; i <= steps; i += 1) {
    const y = start.y + start.height / 2 + ((end.y - start.y - 8) * i) / steps
    await page.mouse.move(start.x + start.width / 2, y)
    await page.waitForTimeout(30)
  }
  await page.mouse.up()
}

/** Swipes the tutorial's pictures to the left until it closes. */
async function swipeThroughTutorial(page: Page) {
  const carousel = page.getByTestId(ids.localSongs.tutorialCarousel)
  const box = (await carousel.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let i = 0; i < 30 && (await carousel.isVisible()); i += 1) {
    await page.mouse.wheel(box.width, 0)
    await page.waitForTimeout(200)
  }
  await expect(page.getByTestId(ids.localSongs.tutorial)).toHaveCount(0)
}

const mixerRow = (page: Page, name: string) =>
  page.getByTestId(ids.player.mixer.anyTrack).filter({ hasText: name }).first()

test('a local song plays with a muted track and a new pitch, and autoplay counts down to the next one', async ({
  page,
  backend,
}) => {
  test.setTimeout(150_000)
  await listenToOutput(page)
  await signIn(page, backend)
  await openLocalSongs(page, backend)

  // Three tracks: only the tone sounds; the other two are silent.
  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill('Warm-up')
  await page.getByTestId(ids.localSongs.artist).fill('Me')
  await pickFiles(page, [
    { name: 'tone.wav', buffer: toneWav(9, 440) },
    { name: 'click.wav', buffer: toneWav(9, 440, 0) },
    { name: 'guide.wav', buffer: toneWav(9, 440, 0) },
  ])
  expect(await trackNames(page)).toEqual(['tone.wav', 'click.wav', 'guide.wav'])
  const editor = page.getByTestId(ids.localSongs.editor)
  const handles = editor.getByTestId(ids.songRow.anyIcon)
  await dragRow(page, handles.nth(2), handles.nth(0))
  await expect.poll(() => trackNames(page)).toEqual(['guide.wav', 'tone.wav', 'click.wav'])
  await page.getByTestId(ids.localSongs.save).click()

  await page.getByTestId(ids.localSongs.new).click()
  await page.getByTestId(ids.localSongs.name).fill('Cool-down')
  await page.getByTestId(ids.localSongs.artist).fill('Band')
  await pickFiles(page, [{ name: 'vocal.wav', buffer: toneWav(4, 330) }])
  await page.getByTestId(ids.localSongs.save).click()
  const list = page.getByTestId(ids.localSongs.screen)
  await expect(list.getByText('Cool-down')).toBeVisible()

  // The first local song opens with the tutorial over it.
  await list.getByText('Warm-up').click()
  await expect(page.getByTestId(ids.localSongs.tutorial)).toBeVisible()
  await swipeThroughTutorial(page)
  const player = page.getByTestId(ids.localSongs.player)
  await expect(player.getByTestId(ids.player.controls.songName)).toHaveText('Warm-up')
  await expect(page.getByTestId(ids.player.mixer.anyTrack)).toHaveCount(3)
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 30_000 })
  // The mixer rows keep the order the tracks were dragged into.
  await expect(page.getByTestId(ids.player.mixer.anyTrack).first()).toContainText('guide.wav')

  await page.getByTestId(ids.player.controls.action).click()
  await expect(page.getByTestId(ids.player.controls.elapsed)).not.toHaveText('00:00')
  expect(await outputLevel(page)).toBeGreaterThan(0.05)
  await mixerRow(page, 'tone.wav').getByText('tone.wav').click()
  await expect(mixerRow(page, 'tone.wav')).toHaveAttribute('aria-label', 'unmute')
  expect(await outputLevel(page)).toBeLessThan(SILENT)
  await mixerRow(page, 'tone.wav').getByText('tone.wav').click()
  expect(Math.abs((await loudestHz(page)) - 440)).toBeLessThan(8)
  await choose(page, 'pitch', '3')
  // Three semitones up: 440 Hz becomes about 523 Hz.
  expect(Math.abs((await loudestHz(page)) - 523.25)).toBeLessThan(8)

  await page.getByTestId(ids.localSongs.autoplay).click()
  await expect(
    page.getByText('A próxima música local tocará em sequência automaticamente'),
  ).toBeVisible()
  const timer = page.getByTestId(ids.localSongs.timer)
  await expect(timer).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId(ids.localSongs.timerName)).toHaveText('Cool-down')
  const opened = Date.now()
  await expect(page.getByTestId(ids.localSongs.timerValue)).toHaveText('3', { timeout: 4000 })
  await expect(player.getByTestId(ids.player.controls.songName)).toHaveText('Cool-down', {
    timeout: 10_000,
  })
  expect(Date.now() - opened).toBeGreaterThan(2500)
  // Seen to its end, the tutorial does not open again.
  await page.waitForTimeout(1000)
  await expect(page.getByTestId(ids.localSongs.tutorial)).toHaveCount(0)

  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('"tutorial":false')
  await page.reload()
  await expect(list.or(player).or(page.getByTestId(ids.home.header))).toBeVisible()
  if (await page.getByTestId(ids.home.header).isVisible()) {
    await page.getByTestId(ids.home.header).getByTestId(ids.notificationBell.any).click()
    await page.getByTestId(ids.notificationCenter.anyRow).first().click()
  }
  if (await player.isVisible()) await page.goBack()
  await expect(list.getByText('Warm-up')).toBeVisible()
  await expect(list.getByText('Cool-down')).toBeVisible()
  await list.getByText('Warm-up').click()
  await expect(player.getByTestId(ids.player.controls.songName)).toHaveText('Warm-up')
  // The mix, pitch and order stayed with the song.
  await page.getByTestId(ids.player.header.picker('pitch')).click()
  await expect(wheelRow(page, 'pitch', '3')).toHaveAttribute('aria-selected', 'true')
  await page.getByTestId(ids.player.header.overlay('pitch')).click({ position: { x: 5, y: 5 } })
  await expect(page.getByTestId(ids.player.mixer.anyTrack).first()).toContainText('guide.wav')
  await page.waitForTimeout(1000)
  await expect(page.getByTestId(ids.localSongs.tutorial)).toHaveCount(0)
})

test('the song list and the skip buttons move between local songs; a tutorial left early comes back', async ({
  page,
  backend,
}) => {
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  for (const name of ['One', 'Two']) {
    await page.getByTestId(ids.localSongs.new).click()
    await page.getByTestId(ids.localSongs.name).fill(name)
    await page.getByTestId(ids.localSongs.artist).fill('Me')
    await pickFiles(page, [{ name: `${name.toLowerCase()}.wav`, buffer: toneWav(3, 440) }])
    await page.getByTestId(ids.localSongs.save).click()
  }
  const list = page.getByTestId(ids.localSongs.screen)
  const player = page.getByTestId(ids.localSongs.player)
  const songName = player.getByTestId(ids.player.controls.songName)

  // Left with the browser's back before its end, the tutorial shows again at the next opening.
  await list.getByText('One').click()
  await expect(page.getByTestId(ids.localSongs.tutorial)).toBeVisible()
  await page.goBack()
  await expect(songName).toHaveText('One')
  await page.waitForTimeout(1000)
  await expect(page.getByTestId(ids.localSongs.tutorial)).toHaveCount(0)
  await page.goBack()
  await list.getByText('One').click()
  await expect(page.getByTestId(ids.localSongs.tutorial)).toBeVisible()
  await swipeThroughTutorial(page)

  // First in the list: no previous song.
  await expect(songName).toHaveText('One')
  await expect(page.getByTestId(ids.player.controls.skipPrevious)).toHaveAttribute(
    'aria-disabled',
    'true',
  )
  // The song list opens the other song at once, with no countdown.
  await page.getByTestId(ids.player.header.playlist).click()
  const songs = page.getByTestId(ids.localSongs.songs)
  await expect(songs.getByText('Two')).toBeVisible()
  await songs.getByText('Two').click()
  await expect(songName).toHaveText('Two')
  await expect(page.getByTestId(ids.localSongs.timer)).toHaveCount(0)
  await expect(page.getByTestId(ids.player.controls.skipNext)).toHaveAttribute(
    'aria-disabled',
    'true',
  )

  // Previous goes through the countdown; its button opens the song before the count ends.
  await page.getByTestId(ids.player.controls.skipPrevious).click()
  await expect(page.getByTestId(ids.localSongs.timerName)).toHaveText('One')
  await expect(page.getByTestId(ids.localSongs.timerValue)).toHaveText('5')
  await page.getByText('Iniciar agora', { exact: false }).click()
  await expect(songName).toHaveText('One')

  // Back during a countdown opens no player.
  await page.getByTestId(ids.player.controls.skipNext).click()
  await expect(page.getByTestId(ids.localSongs.timerName)).toHaveText('Two')
  await page.getByRole('link', { name: /back/ }).click()
  await expect(list).toBeVisible()
  await page.waitForTimeout(6000)
  await expect(player).toHaveCount(0)
  await expect(list).toBeVisible()
})

/** The names of the files the app keeps in the browser's file store. */
const storedFileNames = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('tarsel-files')).keys()).map((request) =>
      decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? ''),
    ),
  )

test('a local song keeps a copy named like a download over a reload, and a visit left unsaved keeps none', async ({
  page,
  backend,
}) => {
  const take = 'take-0123456789abcdef01234567.wav'
  await signIn(page, backend)
  await openLocalSongs(page, backend)
  await buildSong(page, 'Takes', [{ name: take, seconds: 2 }])
  await expect.poll(() => storedFileNames(page)).toContainEqual(expect.stringContaining(take))

  // The start-up sweep runs again at the reload; the copy is the song's and stays.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('apollo-cache-persist') ?? ''))
    .toContain('Takes')
  await page.reload()
  await openLocalSongs(page, backend)
  await page.getByTestId(ids.localSongs.screen).getByText('Takes').click()
  await swipeThroughTutorial(page)
  // The track loads from its copy.
  await expect(page.getByTestId(ids.player.mixer.anyTrack)).toHaveCount(1)
  await expect(page.getByTestId(ids.player.mixer.anyBuffer)).toHaveCount(0, { timeout: 30_000 })
  await expect(page.getByText(/no stored file/)).toHaveCount(0)
  expect(await storedFileNames(page)).toContainEqual(expect.stringContaining(take))
  await page.goBack()

  // A file picked in an editor visit that is left without saving leaves no copy behind.
  await page.getByTestId(ids.localSongs.new).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(ids.localSongs.addTrack).click()
  await (await chooser).setFiles([{ name: 'scratch.wav', mimeType: 'audio/wav', buffer: wav(1) }])
  await expect(page.getByTestId(ids.localSongs.editor).getByText('scratch.wav')).toBeVisible()
  expect(await storedFileNames(page)).toContainEqual(expect.stringContaining('scratch.wav'))
  await page.goBack()
  await expect(page.getByTestId(ids.localSongs.screen)).toBeVisible()
  await expect
    .poll(() => storedFileNames(page))
    .not.toContainEqual(expect.stringContaining('scratch.wav'))
  expect(await storedFileNames(page)).toContainEqual(expect.stringContaining(take))
})
