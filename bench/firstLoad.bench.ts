// First load of the web build, in headless Chromium against the development backend: a fresh
// profile and a returning one, each on this machine's loopback and at a mid-range phone's
// throttling (CPU x4, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency, through CDP). Prints the
// median of BENCH_RUNS runs (5) against the targets; it does not fail on them.
// CDP throttling set on a page does not reach its service worker, whose fetches (the shell's
// precache, and whatever it answers from the network) would then run at loopback speed: the
// worker gets the same network conditions through a browser-wide session.
//   npm run bench firstLoad
import { type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

import { ids } from '../e2e/testIds'
import { ensureWebBuild, webDir } from '../scripts/webBuild.mjs'
import { spawnBackend } from '../server/spawn'
import { launchChromium, ROOT } from './browser'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const DEMO = { email: 'demo@tarsel.app', password: 'tarsel-demo' }
// The song the home lists among the newest, opened from there.
const SONG_ID = 4
const PHASE_TIMEOUT_MS = 150_000
// What the build weighed as one script, before it was split.
const SINGLE_SCRIPT_BYTES = 5_994_788

const PHONE = {
  cpu: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6e6 / 8) | 0,
    uploadThroughput: (750e3 / 8) | 0,
  },
}

const LOOPBACK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/*
 * Gives every service worker the network conditions of the phase being measured. Playwright's
 * CDP sessions attach to pages only, so the workers are reached through the browser's session.
 */
async function throttleWorkers(browser: Browser) {
  const cdp = await browser.newBrowserCDPSession()
  const sessions = new Set<string>()
  let conditions: object = LOOPBACK
  let id = 0
  const apply = (sessionId: string) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({
          id: ++id,
          method: 'Network.emulateNetworkConditions',
          params: conditions,
        }),
      })
      .catch(() => sessions.delete(sessionId))
  cdp.on('Target.targetCreated', ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return
    void cdp
      .send('Target.attachToTarget', { targetId: targetInfo.targetId, flatten: false })
      .then(async ({ sessionId }) => {
        sessions.add(sessionId)
        await cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: ++id, method: 'Network.enable', params: {} }),
        })
        await apply(sessionId)
      })
      .catch(() => undefined)
  })
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    if (sessionId) sessions.delete(sessionId)
  })
  await cdp.send('Target.setDiscoverTargets', { discover: true })
  return async (phone: boolean) => {
    conditions = phone ? PHONE.network : LOOPBACK
    await Promise.all([...sessions].map(apply))
  }
}

type Run = {
  scriptBytes: number
  /** Script responses that came over the network, not from the shell or the HTTP cache. */
  scriptFetches: number
  /** Fresh: the welcome screen's first text; returning: the home's content. From navigation. */
  firstScreenMs: number
  /** Fresh only: from the sign-in tap to the home's content. */
  homeMs: number | null
  /** From the song's tap to a player whose stems are loaded. */
  playerMs: number
}

/*
 * Watches the page for the moments the benchmark reads, in the page's own clock (from navigation
 * start): each mark is set by the first DOM change after which its screen is there. Plain source:
 * the runner's own helpers must not end up in the page.
 */
const probe = (selectors: Record<string, string>) => String.raw`(() => {
  const selectors = ${JSON.stringify(selectors)}
  const marks = {}
  const taps = []
  window.benchMarks = marks
  window.benchTaps = taps
  const hasText = (selector) => ((document.querySelector(selector) || {}).innerText || '').trim() !== ''
  const checks = {
    welcome: () => hasText(selectors.welcome),
    home: () =>
      hasText(selectors.greeting) &&
      document.querySelector(selectors.homeScreen + ' [data-testid^="song_row."]') !== null,
    // Every stem's row holds its control in place of the loading percentage.
    player: () => {
      const screen = document.querySelector(selectors.player)
      if (!screen) return false
      const rows = [...screen.querySelectorAll('[data-testid^="player.mixer.track."]')]
      return (
        rows.some((row) => /^player\.mixer\.track\.[^.]+$/.test(row.dataset.testid)) &&
        !rows.some((row) => /\.(buffer|failed)$/.test(row.dataset.testid))
      )
    },
  }
  const check = () => {
    for (const name of Object.keys(checks)) {
      if (!(name in marks) && checks[name]()) marks[name] = performance.now()
    }
  }
  addEventListener('pointerdown', () => taps.push(performance.now()), true)
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  })
})()`

const testId = (id: string) => `[data-testid="${id}"]`

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[key],
    name,
    { timeout: PHASE_TIMEOUT_MS, polling: 100 },
  )
  return (await handle.jsonValue()) as number
}

const lastTap = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchTaps: number[] }).benchTaps.at(-1) ?? NaN)

/** Compressed bytes of script that came over the network by the page's time `until`. */
const scriptBytesBy = (page: Page, until: number) =>
  page.evaluate(
    (end) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= end)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    until,
  )

const isScript = (url: string) => /\.m?js(\?|$)/.test(url)

type Opened = { page: Page; scriptsFetched: () => number }

async function openPage(
  context: BrowserContext,
  phone: boolean,
  errors: string[],
): Promise<Opened> {
  const page = await context.newPage()
  page.on('pageerror', (error) => errors.push(String(error).split('\n')[0]))
  await page.addInitScript(
    probe({
      welcome: testId(ids.welcome.screen),
      greeting: testId(ids.home.greeting),
      homeScreen: testId(ids.home.screen),
      player: testId(ids.player.screen),
    }),
  )
  const cdp: CDPSession = await context.newCDPSession(page)
  // Which scripts came over the network: not the shell's answers, not the HTTP cache's.
  const scripts = new Map<string, boolean>()
  let fetched = 0
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (isScript(request.url)) scripts.set(requestId, false)
  })
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    if (scripts.has(requestId)) scripts.set(requestId, true)
  })
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    if (scripts.has(requestId) && (response.fromDiskCache || response.fromServiceWorker))
      scripts.set(requestId, true)
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (scripts.get(requestId) === false && encodedDataLength > 0) fetched += 1
    scripts.delete(requestId)
  })
  await cdp.send('Network.enable')
  if (phone) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
    await cdp.send('Network.emulateNetworkConditions', PHONE.network)
  }
  return { page, scriptsFetched: () => fetched }
}

async function openSong(page: Page) {
  await page.getByTestId(ids.home.recentlyAdded).getByTestId(ids.songRow.of(SONG_ID)).click()
  const tap = await lastTap(page)
  return (await mark(page, 'player')) - tap
}

async function freshRun(
  context: BrowserContext,
  url: string,
  phone: boolean,
  errors: string[],
  keepShell = false,
): Promise<Run> {
  const { page, scriptsFetched } = await openPage(context, phone, errors)
  await page.goto(url, { waitUntil: 'commit' })
  const welcome = await mark(page, 'welcome')
  const scriptBytes = await scriptBytesBy(page, welcome)
  const scriptFetches = scriptsFetched()
  await page.getByTestId(ids.welcome.signIn).click()
  await page.getByTestId(ids.signIn.email).fill(DEMO.email)
  await page.getByTestId(ids.signIn.password).fill(DEMO.password)
  await page.getByTestId(ids.signIn.submit).click()
  const signInTap = await lastTap(page)
  const homeMs = (await mark(page, 'home')) - signInTap
  const playerMs = await openSong(page)
  // A returning user's first visit ends with the offline shell installed.
  if (keepShell) await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))
  await page.close()
  return { scriptBytes, scriptFetches, firstScreenMs: welcome, homeMs, playerMs }
}

async function returningRun(
  context: BrowserContext,
  url: string,
  phone: boolean,
  errors: string[],
): Promise<Run> {
  const { page, scriptsFetched } = await openPage(context, phone, errors)
  await page.goto(url, { waitUntil: 'commit' })
  const home = await mark(page, 'home')
  const scriptBytes = await scriptBytesBy(page, home)
  const scriptFetches = scriptsFetched()
  const playerMs = await openSong(page)
  await page.close()
  return { scriptBytes, scriptFetches, firstScreenMs: home, homeMs: null, playerMs }
}

/*
 * One more returning start, traced: how many of the app's scripts V8 compiled from a code cache
 * (the one Chrome makes for scripts the shell's worker put in Cache Storage while installing).
 */
async function codeCacheUse(context: BrowserContext, url: string, phone: boolean) {
  const { page } = await openPage(context, phone, [])
  const cdp = await context.newCDPSession(page)
  const events: { name: string; args?: { data?: { url?: string; consumedCacheSize?: number } } }[] =
    []
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as typeof events)),
  )
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-v8.compile'] },
    transferMode: 'ReportEvents',
  })
  await page.goto(url, { waitUntil: 'commit' })
  await mark(page, 'home')
  await cdp.send('Tracing.end')
  await complete
  await page.close()
  const compiled = events.filter(
    (event) => event.name === 'v8.compile' && isScript(event.args?.data?.url ?? ''),
  )
  const scripts = new Set(compiled.map((event) => event.args!.data!.url))
  const cached = new Set(
    compiled
      .filter((event) => (event.args!.data!.consumedCacheSize ?? 0) > 0)
      .map((event) => event.args!.data!.url),
  )
  return { scripts: scripts.size, cached: cached.size }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/*
 * Every script the page can load, as the export lays them out: the app's chunks (what the single
 * script was split into), the SQLite worker's bundle and the vendored modules, which the single
 * script had beside it as well. The service worker is not the page's.
 */
function chunkTotals() {
  const files: string[] = []
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(join(at, entry.name))
      else if (/\.m?js$/.test(entry.name)) files.push(relative(webDir, join(at, entry.name)))
    }
  }
  walk(webDir)
  const size = (file: string) => {
    try {
      return statSync(join(webDir, file)).size
    } catch {
      return 0
    }
  }
  const group = (list: string[]) => ({
    count: list.length,
    raw: list.reduce((total, file) => total + size(file), 0),
    gzip: list.reduce((total, file) => total + size(file + '.gz'), 0),
    brotli: list.reduce((total, file) => total + size(file + '.br'), 0),
  })
  const chunkDir = ['_expo', 'static', 'js', 'web', ''].join(sep)
  const app = files.filter((file) => file.startsWith(chunkDir) && !/[/\\]worker-/.test(file))
  const worker = files.filter((file) => file.startsWith(chunkDir) && /[/\\]worker-/.test(file))
  const other = files.filter((file) => !file.startsWith(chunkDir) && file !== 'service-worker.js')
  return {
    app: group(app),
    worker: group(worker),
    other: group(other),
    otherNames: other,
    largest: app.map((file) => ({ file, bytes: size(file) })).sort((a, b) => b.bytes - a.bytes)[0],
  }
}

const seconds = (ms: number | null) => (ms === null ? '-' : `${(ms / 1000).toFixed(2)} s`)
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`
const bytes = (value: number) => `${value.toLocaleString('en-US')} B`
const verdict = (value: number, limit: number) => (value <= limit ? 'met' : 'NOT met')

async function main() {
  ensureWebBuild()
  const { ensureMedia } = await import('../server/media/generate')
  await ensureMedia(join(ROOT, '.cache', 'media'))
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-first-load-',
    env: () => ({ MEDIA_DIR: join(ROOT, '.cache', 'media'), WEB_DIR: webDir }),
    timeoutMs: 120_000,
  })
  const browser = await launchChromium(['--disable-quic', '--no-first-run'])
  const setWorkerNetwork = await throttleWorkers(browser)
  const results: Record<string, { runs: Run[]; errors: string[] }> = {}
  try {
    // BENCH_PHONE_ONLY=1 skips the loopback phases.
    for (const phone of process.env.BENCH_PHONE_ONLY === '1' ? [true] : [false, true]) {
      for (const profile of ['fresh', 'returning'] as const) {
        const name = `${profile}, ${phone ? 'phone throttling' : 'loopback'}`
        const errors: string[] = []
        const runs: Run[] = []
        // A returning user has opened the app, signed in and played a song before.
        const shared =
          profile === 'returning' ? await browser.newContext({ locale: 'en-US' }) : null
        if (shared) {
          await setWorkerNetwork(false)
          await freshRun(shared, backend.url, false, errors, true).catch((error) => {
            errors.push(`the first visit did not finish: ${String(error).split('\n')[0]}`)
          })
        }
        await setWorkerNetwork(phone)
        for (let i = 0; i < RUNS; i++) {
          const context = shared ?? (await browser.newContext({ locale: 'en-US' }))
          try {
            runs.push(
              profile === 'fresh'
                ? await freshRun(context, backend.url, phone, errors)
                : await returningRun(context, backend.url, phone, errors),
            )
          } catch (error) {
            errors.push(`run ${i + 1} did not finish: ${String(error).split('\n')[0]}`)
          } finally {
            if (!shared) await context.close()
          }
        }
        const codeCache = shared
          ? await codeCacheUse(shared, backend.url, phone).catch(() => null)
          : null
        await shared?.close()
        results[name] = { runs, errors }
        const pick = (key: keyof Run) =>
          runs.length === 0 || runs[0][key] === null
            ? null
            : median(runs.map((run) => run[key] as number))
        console.log(
          `${name.padEnd(28)} script before the first screen ${kb(pick('scriptBytes') ?? 0).padStart(8)}` +
            `  first screen ${seconds(pick('firstScreenMs')).padStart(8)}` +
            `  home after sign-in tap ${seconds(pick('homeMs')).padStart(8)}` +
            `  ready player ${seconds(pick('playerMs')).padStart(8)}` +
            `  scripts fetched before it ${String(pick('scriptFetches') ?? 0).padStart(2)}` +
            `  (${runs.length} runs, ${errors.length} uncaught errors)`,
        )
        if (codeCache)
          console.log(
            `    scripts compiled from V8's code cache: ${codeCache.cached} of ${codeCache.scripts}`,
          )
        for (const error of new Set(errors)) console.log(`    ${error}`)
      }
    }
  } finally {
    await browser.close()
    await backend.stop()
  }

  const totals = chunkTotals()
  const line = (group: ReturnType<typeof chunkTotals>['app']) =>
    `${group.count} files, ${bytes(group.raw)} (${kb(group.gzip)} gzip, ${kb(group.brotli)} brotli)`
  console.log(`\nApp chunks:       ${line(totals.app)}; the largest ${totals.largest?.file}`)
  console.log(`SQLite worker:    ${line(totals.worker)}`)
  console.log(`Vendored modules: ${line(totals.other)} ${totals.otherNames.join(', ')}`)
  const med = (name: string, key: keyof Run) => {
    const runs = results[name]?.runs ?? []
    return runs.length === 0 ? NaN : median(runs.map((run) => (run[key] as number) ?? NaN))
  }
  const targets: [string, number, number, (value: number) => string][] = [
    [
      'script before the welcome screen (fresh)',
      med('fresh, phone throttling', 'scriptBytes'),
      450_000,
      kb,
    ],
    [
      'fresh, phone: welcome first text',
      med('fresh, phone throttling', 'firstScreenMs'),
      3500,
      seconds,
    ],
    [
      'fresh, phone: home after the sign-in tap',
      med('fresh, phone throttling', 'homeMs'),
      3000,
      seconds,
    ],
    [
      'fresh, phone: ready player after the tap',
      med('fresh, phone throttling', 'playerMs'),
      4000,
      seconds,
    ],
    [
      'returning, phone: home from cache',
      med('returning, phone throttling', 'firstScreenMs'),
      1500,
      seconds,
    ],
    [
      'returning, phone: script bytes re-fetched',
      med('returning, phone throttling', 'scriptBytes'),
      0,
      kb,
    ],
    [
      'returning, phone: scripts from the network',
      med('returning, phone throttling', 'scriptFetches'),
      0,
      String,
    ],
    ['all app chunks against the single script', totals.app.raw, SINGLE_SCRIPT_BYTES, bytes],
    [
      'uncaught errors at the phone throttling',
      (results['fresh, phone throttling']?.errors.length ?? 0) +
        (results['returning, phone throttling']?.errors.length ?? 0),
      0,
      String,
    ],
  ]
  console.log('\nTargets:')
  for (const [label, value, limit, format] of targets) {
    console.log(
      `  ${label.padEnd(44)} ${format(value).padStart(10)}  target <= ${format(limit).padEnd(9)} ${verdict(value, limit)}`,
    )
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
