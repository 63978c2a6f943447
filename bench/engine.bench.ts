// Audio engine benchmark: real-time factor against the floor and two peer libraries, render
// block load, mute-to-ear latency, memory of a song loaded and played, and load time. Prints
// figures only.
import { rmSync } from 'node:fs'
import { type ServerResponse } from 'node:http'
import { availableParallelism, loadavg } from 'node:os'
import { join } from 'node:path'
import { type Page } from '@playwright/test'

import { SAMPLE_SONGS, SAMPLE_STEMS, stemPath } from '../server/catalogue'
import {
  bundlePage,
  launchChromium,
  processMemory,
  ROOT,
  serveIsolated,
  spawnPlainChromium,
  startBackend,
  tempDir,
} from './browser'
import { type BlockStats, type EngineBench } from './pages/engineBench'
import { ensureMp3Stems } from './mp3Stems'

declare global {
  interface Window {
    engineBench: EngineBench
  }
}

// Sections to run: all of them, or those named on the command line.
const only = process.argv.slice(2)
const runs = (section: string) => only.length === 0 || only.includes(section)

const STEM_COUNTS = [1, 4, 8, 12]
const SETTINGS = [
  { cents: 0, rate: 1 },
  { cents: 300, rate: 0.8 },
  { cents: -500, rate: 1.5 },
]
const STEM_SECONDS = 60
const INPUT_SECONDS = 55
const PEER_SECONDS = 15
const BLOCK_RUNS = 5
const LOAD_RUNS = 5
const LATENCY_RUNS = 9
const BUDGET_MS = (128 / 44100) * 1000

const label = (s: { cents: number; rate: number }) =>
  `${s.cents >= 0 ? '+' : ''}${s.cents}/${s.rate}`
const fixed = (value: number, digits = 1) => value.toFixed(digits).padStart(7)
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function openPage(page: Page, url: string) {
  await page.goto(
    `${url}/engineBench.html?decode=${process.env.DECODE ?? ''}&streams=${process.env.STREAMS ?? ''}&pieces=${process.env.PIECES ?? ''}`,
  )
  await page.waitForFunction(() => document.body.dataset.ready === 'true')
}

async function speed(page: Page) {
  if (!runs('speed')) return
  await page.evaluate(
    ([count, seconds]) => window.engineBench.prepareStems(count, seconds),
    [Math.max(...STEM_COUNTS), STEM_SECONDS],
  )
  console.log(
    `\nReal-time factor (output s per wall s, offline, one thread), ${STEM_SECONDS} s stereo stems;` +
      ` peers run one stretcher per stem on ${PEER_SECONDS} s of the same stems`,
  )
  console.log('setting   stems  engine   floor  eng/floor  SoundTouch eng/ST  RubberBand eng/RB')
  const figures = new Map<string, number>()
  for (const setting of SETTINGS) {
    for (const count of STEM_COUNTS) {
      const engine = await page.evaluate(
        ([n, s, seconds]) => window.engineBench.engineRun(n, s, seconds),
        [count, setting, INPUT_SECONDS] as const,
      )
      const floor = await page.evaluate(([n, seconds]) => window.engineBench.floorRun(n, seconds), [
        count,
        INPUT_SECONDS,
      ] as const)
      const soundTouch = await page.evaluate(
        ([n, s, seconds]) => window.engineBench.soundTouchRun(n, s, seconds),
        [count, setting, PEER_SECONDS] as const,
      )
      const rubberBand = await page.evaluate(
        ([n, s, seconds]) => window.engineBench.rubberBandRun(n, s, seconds),
        [count, setting, PEER_SECONDS] as const,
      )
      figures.set(`${label(setting)} ${count}`, engine)
      console.log(
        `${label(setting).padEnd(9)} ${String(count).padStart(5)} ${fixed(engine)} ${fixed(floor)}` +
          ` ${fixed(engine / floor, 3)}    ${fixed(soundTouch)} ${fixed(engine / soundTouch, 2)}` +
          `   ${fixed(rubberBand)} ${fixed(engine / rubberBand, 2)}`,
      )
    }
  }
  for (const setting of SETTINGS.slice(1)) {
    const eight = figures.get(`${label(setting)} 8`)!
    const twelve = figures.get(`${label(setting)} 12`)!
    console.log(
      `${label(setting)}: 8 stems ${eight.toFixed(1)}x (target >= 20x), ` +
        `12 stems ${((twelve / eight) * 100).toFixed(0)} % of 8 (target >= 80 %)`,
    )
  }
}

async function blocks(page: Page) {
  if (!runs('blocks')) return
  await page.evaluate(
    ([count, seconds]) => window.engineBench.prepareStems(count, seconds),
    [Math.max(...STEM_COUNTS), STEM_SECONDS],
  )
  console.log(
    `\nRender block load (128 frames, two seeks and a change of pitch during the run; budget ${BUDGET_MS.toFixed(2)} ms);` +
      ` best of ${BLOCK_RUNS} runs, since other processes preempt a run at random` +
      ` (load average ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores)`,
  )
  console.log(
    'setting   stems  mean ms   p99 ms  worst ms  blocks over budget  (worst of each run)',
  )
  for (const setting of SETTINGS) {
    for (const count of STEM_COUNTS) {
      const runs: BlockStats[] = []
      for (let run = 0; run < BLOCK_RUNS; run++) {
        runs.push(
          await page.evaluate(([n, s, seconds]) => window.engineBench.blockRun(n, s, seconds), [
            count,
            setting,
            INPUT_SECONDS,
          ] as const),
        )
      }
      const stats = runs.reduce((best, run) => (run.worstMs < best.worstMs ? run : best))
      console.log(
        `${label(setting).padEnd(9)} ${String(count).padStart(5)} ${fixed(stats.meanMs, 3)} ` +
          `${fixed(stats.p99Ms, 3)}  ${fixed(stats.worstMs, 3)}  ${String(stats.overBudget).padStart(5)}` +
          `               ${runs.map((run) => run.worstMs.toFixed(2)).join(' ')}`,
      )
    }
  }
}

async function latency(page: Page) {
  if (!runs('latency')) return
  console.log(
    '\nMute-to-ear latency at pitch 0 (mute to the tone 20 dB down; target < 100 ms at rate 1,' +
      ' where the mix is passed through; <= 260 ms at rate 0.5; the pitch bench has every setting)',
  )
  console.log(
    `rate  offline ms  live ms: median, worst of ${LATENCY_RUNS} mutes` +
      ' (setTrackVolume call to the first render block at the engine output 20 dB down)',
  )
  for (const rate of [0.5, 1, 1.5]) {
    const ms = await page.evaluate((r) => window.engineBench.muteLatency(r), rate)
    const live = await page.evaluate(([r, n]) => window.engineBench.liveMuteLatency(r, n), [
      rate,
      LATENCY_RUNS,
    ] as const)
    console.log(
      `${String(rate).padEnd(5)} ${fixed(ms)}     ${fixed(median(live))}, ${fixed(Math.max(...live))}`,
    )
  }
}

async function loading(page: Page, backendUrl: string) {
  if (!runs('load')) return
  const session = await page.context().newCDPSession(page)
  await session.send('Network.setCacheDisabled', { cacheDisabled: true })
  console.log(
    `\nLoad time from setTracks to 100 %, sample songs from the local backend (median of ${LOAD_RUNS})`,
  )
  console.log('song  stems   engine ms  floor ms  engine/floor (target <= 1.3)')
  let engineTotal = 0
  let floorTotal = 0
  for (const song of SAMPLE_SONGS) {
    const paths = SAMPLE_STEMS.map((stem) => `${backendUrl}/media/${stemPath(song.id, stem.kind)}`)
    const engine: number[] = []
    const floor: number[] = []
    for (let run = 0; run < LOAD_RUNS; run++) {
      floor.push(await page.evaluate((p) => window.engineBench.loadTime(p, 'floor'), paths))
      engine.push(await page.evaluate((p) => window.engineBench.loadTime(p, 'engine'), paths))
    }
    console.log(
      `${String(song.id).padStart(4)} ${String(paths.length).padStart(6)} ${fixed(median(engine), 0)}` +
        `    ${fixed(median(floor), 0)}   ${fixed(median(engine) / median(floor), 2)}`,
    )
    engineTotal += median(engine)
    floorTotal += median(floor)
  }
  console.log(
    `  all ${String(SAMPLE_STEMS.length * SAMPLE_SONGS.length).padStart(6)} ${fixed(engineTotal, 0)}` +
      `    ${fixed(floorTotal, 0)}   ${fixed(engineTotal / floorTotal, 2)}`,
  )
}

/** Answers the page's progress marks: each waits until the bench has taken its readings. */
function marks() {
  const waiting: ((mark: { step: string; url: URL; answer: () => void }) => void)[] = []
  const handler = (url: URL, response: ServerResponse) => {
    const mark = { step: url.searchParams.get('step') ?? '', url, answer: () => response.end() }
    waiting.shift()?.(mark)
  }
  const next = () =>
    new Promise<{ step: string; url: URL; answer: () => void }>((resolve) => waiting.push(resolve))
  return { handler, next }
}

async function memory(url: string, mediaDir: string, mark: ReturnType<typeof marks>) {
  if (!runs('memory')) return
  const minutes = 4
  const names = await ensureMp3Stems(mediaDir, 8, minutes * 60)
  const idleMark = mark.next()
  // No forced garbage collection anywhere: the app never forces one, so neither does this.
  const browser = spawnPlainChromium(
    `${url}/engineBench.html?settle=${process.env.SETTLE ?? 2000}&streams=${process.env.STREAMS ?? ''}&pieces=${process.env.PIECES ?? ''}&memory=${encodeURIComponent(names.join(','))}`,
  )
  try {
    const idle = await idleMark
    const pids = browser.renderers()
    const before = new Map(pids.map((pid) => [pid, processMemory(pid)]))
    const peaks = new Map(pids.map((pid) => [pid, processMemory(pid).privateMb]))
    const sampler = setInterval(() => {
      for (const pid of pids) {
        peaks.set(pid, Math.max(peaks.get(pid)!, processMemory(pid).privateMb))
      }
    }, 20)
    const loadedMark = mark.next()
    idle.answer()
    const loaded = await loadedMark
    clearInterval(sampler)
    // The page's renderer is the one that grew.
    const pid = pids.sort((a, b) => processMemory(b).privateMb - processMemory(a).privateMb)[0]
    const held = processMemory(pid)
    const idleMemory = before.get(pid)!
    const peak = Math.max(peaks.get(pid)!, held.privateMb)
    // Then the page plays the song; an engine that decodes ahead of the playhead grows here.
    let playPeak = held.privateMb
    const playSampler = setInterval(() => {
      playPeak = Math.max(playPeak, processMemory(pid).privateMb)
    }, 20)
    const playedMark = mark.next()
    loaded.answer()
    const played = await playedMark
    clearInterval(playSampler)
    const end = processMemory(pid)
    playPeak = Math.max(playPeak, end.privateMb)
    played.answer()
    const pcmMb = (8 * minutes * 60 * 44100 * 2 * 2) / 2 ** 20
    console.log(
      `\nMemory of the page's renderer (MiB), 8 stereo MP3 stems of ${minutes} min ` +
        `(their 16-bit PCM alone: ${pcmMb.toFixed(0)}); private = anonymous + shared memory`,
    )
    console.log(
      `engine started, no song: ${idleMemory.privateMb.toFixed(0)} private, ` +
        `${idleMemory.rssMb.toFixed(0)} resident`,
    )
    console.log(
      `song loaded (${Number(loaded.url.searchParams.get('ms')).toFixed(0)} ms): ` +
        `${held.privateMb.toFixed(0)} private held (target <= 360 MiB), ` +
        `${held.rssMb.toFixed(0)} resident`,
    )
    console.log(
      `peak while loading: ${peak.toFixed(0)} private = ${(peak / held.privateMb).toFixed(2)}x held` +
        ` (target <= 1.25x)`,
    )
    const clock = (ms: number) =>
      `${Math.floor(ms / 60_000)}:${((ms % 60_000) / 1000).toFixed(1).padStart(4, '0')}`
    for (const stretch of (played.url.searchParams.get('stretches') ?? '').split(';')) {
      const [from, to, wall, moved] = stretch.split(',').map(Number)
      const advanced = to - from
      console.log(
        `played from ${clock(from)} for ${(wall / 1000).toFixed(1)} s: position ${clock(to)}, ` +
          (advanced >= 500
            ? `advanced ${(advanced / 1000).toFixed(1)} s, moving ${moved} ms after the call`
            : 'DID NOT ADVANCE (the figures below are of a stalled play)'),
      )
    }
    console.log(
      `peak while playing: ${playPeak.toFixed(0)} private = ` +
        `${(playPeak / held.privateMb).toFixed(2)}x held after load`,
    )
    console.log(
      `end of the play phase: ${end.privateMb.toFixed(0)} private held (target <= 360 MiB), ` +
        `${end.rssMb.toFixed(0)} resident`,
    )
  } finally {
    await browser.close()
  }
}

async function main() {
  const dir = tempDir('tarsel-engine-bench-')
  const backend = await startBackend()
  try {
    await bundlePage('engineBench', dir)
    const mark = marks()
    const { url, server } = await serveIsolated(
      {
        '/vendor/': join(ROOT, 'node_modules', 'signalsmith-stretch'),
        '/rubberband.wasm': join(
          ROOT,
          'node_modules',
          'rubberband-wasm',
          'dist',
          'rubberband.wasm',
        ),
        '/media/': join(ROOT, '.cache', 'bench-media'),
        '/': dir,
      },
      { '/mark': mark.handler },
    )
    try {
      const browser = await launchChromium()
      try {
        const page = await browser.newPage()
        await openPage(page, url)
        await speed(page)
        await blocks(page)
        await latency(page)
        await loading(page, backend.url)
      } finally {
        await browser.close()
      }
      await memory(url, join(ROOT, '.cache', 'bench-media'), mark)
    } finally {
      server.close()
    }
  } finally {
    await backend.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
