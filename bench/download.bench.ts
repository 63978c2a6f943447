// Playlist download: a 20-song playlist of 5 stems from the local backend, stored the way the web
// build stores it (expo-sqlite, Cache Storage). Prints the wall time of the whole download against
// the floor of fetching the same files one after the other with plain fetch (target within 1.2x),
// and the page's peak memory during the download above its idle level (target under twice the
// largest file). The page runs without automation; its memory is read from /proc.
import { createServer, request as httpRequest } from 'node:http'
import { statSync } from 'node:fs'
import { join } from 'node:path'

import { PAGES_OUT_DIR } from '../e2e/paths'
import { buildTestPage } from '../e2e/testPages'
import { spawnBackend } from '../server/spawn'
import { processMemory, ROOT, spawnPlainChromium } from './browser'

type Phase = { name: string; at: number; data: Record<string, unknown> }

async function main() {
  const mediaDir = join(ROOT, '.cache', 'media')
  const { ensureMedia } = await import('../server/media/generate')
  await ensureMedia(mediaDir)
  await buildTestPage('downloadBench')
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-download-',
    env: () => ({
      MEDIA_DIR: mediaDir,
      TEST_PAGES_DIR: PAGES_OUT_DIR,
      SEED_DOWNLOAD_PLAYLIST: '1',
    }),
    timeoutMs: 120_000,
  })
  const login = await fetch(`${backend.url}/api/v2/login/email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@tarsel.app', password: 'tarsel-demo' }),
  })
  const user = await login.json()
  const headers = { Authorization: `Bearer ${user.token}` }
  const playlists = await (await fetch(`${backend.url}/api/me/playlists`, { headers })).json()
  const playlist = playlists.find((entry: { name: string }) => entry.name === 'Offline set')

  const phases: Phase[] = []
  let finished: () => void = () => {}
  const done = new Promise<void>((resolve) => (finished = resolve))
  // The page comes through this server, which takes its reports itself and passes everything
  // else on to the backend: the backend's page policy lets a page talk to its own origin only.
  const backendUrl = new URL(backend.url)
  const collector = createServer((request, response) => {
    const name = (request.url ?? '/').startsWith('/__bench/')
      ? (request.url ?? '').slice('/__bench/'.length)
      : null
    if (name === null) {
      const forward = httpRequest(
        {
          host: backendUrl.hostname,
          port: backendUrl.port,
          path: request.url,
          method: request.method,
          headers: { ...request.headers, host: backendUrl.host },
        },
        (answer) => {
          const headers = { ...answer.headers }
          delete headers['content-security-policy']
          response.writeHead(answer.statusCode ?? 502, headers)
          answer.pipe(response)
        },
      )
      forward.on('error', () => response.destroy())
      request.pipe(forward)
      return
    }
    let body = ''
    request.on('data', (chunk) => (body += chunk))
    request.on('end', () => {
      phases.push({ name, at: Date.now(), data: body ? JSON.parse(body) : {} })
      response.writeHead(204).end()
      if (name === 'done' || name === 'failed') finished()
    })
  })
  await new Promise<void>((resolve) => collector.listen(0, '127.0.0.1', resolve))
  const address = collector.address()
  if (!address || typeof address === 'string') throw new Error('no collector address')

  const page =
    `http://127.0.0.1:${address.port}/__test/downloadBench.html?token=${user.token}` +
    `&user=${user.id}&playlist=${playlist.id}&collector=/__bench`
  const browser = spawnPlainChromium(page)
  const samples: { at: number; mb: number }[] = []
  const sampler = setInterval(() => {
    const renderers = browser.renderers()
    let mb = 0
    for (const pid of renderers) {
      try {
        mb += processMemory(pid).privateMb
      } catch {
        // A renderer that just ended has no status to read.
      }
    }
    if (renderers.length > 0) samples.push({ at: Date.now(), mb })
  }, 20)
  const timeout = setTimeout(() => finished(), 600_000)
  await done
  clearTimeout(timeout)
  clearInterval(sampler)
  await browser.close()
  collector.close()
  await backend.stop()

  const phase = (name: string) => phases.find((entry) => entry.name === name)
  const failed = phase('failed')
  if (failed || !phase('done'))
    throw new Error(`the page did not finish: ${JSON.stringify(failed)}`)
  const idleFrom = phase('idle')!.at
  const startAt = phase('download-start')!.at
  const endAt = phase('download-end')!.at
  const idleSamples = samples.filter((s) => s.at >= idleFrom && s.at <= startAt).map((s) => s.mb)
  const during = samples.filter((s) => s.at >= startAt && s.at <= endAt).map((s) => s.mb)
  const baseline = idleSamples.sort((a, b) => a - b)[Math.floor(idleSamples.length / 2)]
  const peak = Math.max(...during)

  const { downloadMs, lastDoneMs, stored, files, messages } = phase('download-end')!.data as {
    downloadMs: number
    lastDoneMs: number
    stored: number
    files: number
    messages: string[]
  }
  const { firstFloorMs, secondFloorMs, storingMs } = phase('done')!.data as {
    firstFloorMs: number
    secondFloorMs: number
    storingMs: number
  }
  const floor = Math.min(firstFloorMs, secondFloorMs)
  const fileSizes = ['click', 'drums', 'bass', 'keys', 'melody'].flatMap((kind) =>
    [1, 2, 3, 4].map(
      (songId) => statSync(join(mediaDir, 'songs', String(songId), `${kind}.mp3`)).size,
    ),
  )
  const largestMb = Math.max(...fileSizes) / 1024 / 1024
  const ratio = downloadMs / floor
  const extraMb = peak - baseline

  console.log(`playlist: ${stored} songs stored, ${files} files, outcome ${messages.join(', ')}`)
  console.log(
    `plain fetch floor (sequential, no cache): ${floor.toFixed(0)} ms (runs ${firstFloorMs.toFixed(0)} / ${secondFloorMs.toFixed(0)} ms)`,
  )
  console.log(
    `whole download: ${downloadMs.toFixed(0)} ms = ${ratio.toFixed(2)}x the floor (target <= 1.2x) ${ratio <= 1.2 ? 'ok' : 'MISSED'}`,
  )
  console.log(
    `for comparison, the same files fetched one after the other into Cache Storage: ` +
      `${storingMs.toFixed(0)} ms = ${(storingMs / floor).toFixed(2)}x the floor`,
  )
  console.log(
    `of which fetching the songs ${lastDoneMs.toFixed(0)} ms, storing the records ` +
      `${(downloadMs - lastDoneMs).toFixed(0)} ms`,
  )
  console.log(
    `page memory: idle ${baseline.toFixed(1)} MB, peak during download ${peak.toFixed(1)} MB, ` +
      `+${extraMb.toFixed(1)} MB vs largest file ${largestMb.toFixed(2)} MB ` +
      `(target < ${(2 * largestMb).toFixed(2)} MB) ${extraMb < 2 * largestMb ? 'ok' : 'MISSED'}`,
  )
  console.log(`memory samples: ${during.length} during the download, every 20 ms`)
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
