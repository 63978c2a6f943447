// Development backend under load: the p99 latency of a plain signed-in GET while 50 clients sign
// up at once, and its p95 while 4 clients each upload a song of the largest size (67 MB of JSON),
// against the same when the server is idle; and the backend's resident memory idle and at its
// peak. Prints figures only.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { MEDIA_DIR } from '../e2e/paths'
import { ensureMedia } from '../server/media/generate'
import { spawnBackend } from '../server/spawn'

const SAMPLES = 2000
const SIGN_UP_CLIENTS = 50
const TARGET_RATIO = 2
const UPLOAD_CLIENTS = 4
// Just under the app's 50 MB rule: the largest song a user can send.
const UPLOAD_BYTES = 49_999_999
const UPLOAD_TARGET_P95_MS = 50
const IDLE_TARGET_MB = 250

type Answer = { status: number; body: string }

function call(
  url: string,
  options: {
    method?: string
    headers?: Record<string, string>
    body?: string
    agent?: Agent
    localAddress?: string
  },
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: options.agent,
        localAddress: options.localAddress,
      },
      (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () => resolve({ status: res.statusCode!, body }))
      },
    )
    req.on('error', reject)
    req.end(options.body)
  })
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** Times signed-in GETs one after another, over one kept-alive connection: SAMPLES, or until done. */
async function timeGets(url: string, token: string, isDone?: () => boolean) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const times: number[] = []
  for (let i = 0; isDone ? !isDone() : i < SAMPLES; i++) {
    const started = process.hrtime.bigint()
    const res = await call(`${url}/api/me`, {
      headers: { authorization: `Bearer ${token}` },
      agent,
    })
    times.push(Number(process.hrtime.bigint() - started) / 1e6)
    if (res.status !== 200) throw new Error(`GET /api/me answered ${res.status}`)
  }
  agent.destroy()
  return times
}

/** The backend's own process: the one the tsx launcher started. */
function serverPid(launcher: number): number {
  const children = execFileSync('pgrep', ['-P', String(launcher)], { encoding: 'utf8' })
  return Number(children.split('\n').filter(Boolean)[0])
}

/** Resident memory now and its high-water mark, in MB, as the kernel counts them. */
function memoryOf(pid: number) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+) kB`).exec(status)![1])
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 }
}

/** Sends one split upload, its body written in 64 KB pieces as a client on the network would. */
function upload(url: string, token: string, body: Buffer): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}/api/vespit/queue-song`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': body.length,
        },
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode!, body: text }))
      },
    )
    req.on('error', reject)
    let at = 0
    const writeMore = () => {
      while (at < body.length) {
        const piece = body.subarray(at, at + 64 * 1024)
        at += piece.length
        if (!req.write(piece)) return void req.once('drain', writeMore)
      }
      req.end()
    }
    writeMore()
  })
}

const mb = (value: number) => `${value.toFixed(0)} MB`

async function uploadCase(url: string, token: string, pid: number) {
  // Zeros: the split fails at once, so only the upload itself loads the server.
  const body = Buffer.from(
    JSON.stringify({
      stems: 4,
      filename: 'largest.mp3',
      binary: Buffer.alloc(UPLOAD_BYTES).toString('base64'),
    }),
  )
  // One account per upload: a user may have only a few songs in the queue.
  const tokens: string[] = []
  for (let i = 0; i < UPLOAD_CLIENTS; i++) {
    const res = await call(`${url}/api/v2/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      localAddress: `127.0.200.${i + 1}`,
      body: JSON.stringify({
        name: 'Uploader',
        email: `uploader-${i}@example.com`,
        phone: '1',
        password: 'load-password',
      }),
    })
    tokens.push(JSON.parse(res.body).token as string)
  }
  const idleBefore = memoryOf(pid).rss
  const idle = await timeGets(url, token)
  let finished = 0
  const started = Date.now()
  // The high-water mark also counts the sign-ups before: sample the uploads' own peak.
  let peak = 0
  const sampler = setInterval(() => (peak = Math.max(peak, memoryOf(pid).rss)), 20)
  const uploads = tokens.map((uploader) =>
    upload(url, uploader, body).then((res) => {
      finished += 1
      return res
    }),
  )
  const loaded = await timeGets(url, token, () => finished === UPLOAD_CLIENTS)
  const answers = await Promise.all(uploads)
  const seconds = (Date.now() - started) / 1000
  clearInterval(sampler)
  // The upload reader stops 5 s after its last upload; give the heap a moment after that.
  await new Promise((resolve) => setTimeout(resolve, 8_000))
  const idleAfter = memoryOf(pid).rss

  console.log(
    `\nGET /api/me, one after another, during ${UPLOAD_CLIENTS} parallel uploads of ${mb(body.length / 1e6)} of JSON each`,
  )
  const row = (label: string, values: number[]) =>
    console.log(
      `${label.padEnd(28)} p50 ${percentile(values, 50).toFixed(2).padStart(7)} ms   p95 ${percentile(values, 95).toFixed(2).padStart(7)} ms   max ${Math.max(
        ...values,
      )
        .toFixed(2)
        .padStart(7)} ms   (${values.length} requests)`,
    )
  row('idle', idle)
  row(`under ${UPLOAD_CLIENTS} uploads`, loaded)
  console.log(
    `uploads answered ${answers.map((answer) => answer.status).join(', ')} in ${seconds.toFixed(1)} s`,
  )
  const p95 = percentile(loaded, 95)
  console.log(
    `p95 under uploads: ${p95.toFixed(2)} ms (target under ${UPLOAD_TARGET_P95_MS} ms): ${p95 < UPLOAD_TARGET_P95_MS ? 'met' : 'NOT met'}`,
  )
  console.log(
    `backend resident memory: idle ${mb(idleBefore)} before the uploads, peak ${mb(peak)}, idle ${mb(idleAfter)} after them (target idle under ${IDLE_TARGET_MB} MB): ${Math.max(idleBefore, idleAfter) < IDLE_TARGET_MB ? 'met' : 'NOT met'}`,
  )
}

/** A first start makes the sample stems itself: its memory once it listens. */
async function firstStart() {
  const media = mkdtempSync(join(tmpdir(), 'tarsel-bench-media-'))
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-first-',
    env: () => ({ MEDIA_DIR: media }),
    timeoutMs: 300_000,
  })
  try {
    const pid = serverPid(backend.process.pid!)
    const { rss, peak } = memoryOf(pid)
    console.log(
      `backend resident memory after a first start that made the sample stems: ${mb(rss)} (peak ${mb(peak)})`,
    )
  } finally {
    await backend.stop()
    rmSync(media, { recursive: true, force: true })
  }
}

async function main() {
  await firstStart()
  await ensureMedia(MEDIA_DIR)
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-load-',
    env: () => ({ MEDIA_DIR }),
    timeoutMs: 60_000,
  })
  const pid = serverPid(backend.process.pid!)
  console.log(`backend resident memory at start, sample stems made: ${mb(memoryOf(pid).rss)}`)
  const sampledAfterSignUps = () =>
    console.log(
      `backend resident memory after the sign-ups: ${mb(memoryOf(pid).rss)}, peak so far ${mb(memoryOf(pid).peak)}`,
    )
  try {
    const login = await call(`${backend.url}/api/v2/login/email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@tarsel.app', password: 'tarsel-demo' }),
    })
    const token = JSON.parse(login.body).token as string
    await timeGets(backend.url, token) // warm-up
    const idle = await timeGets(backend.url, token)

    // Each sign-up comes from an address of its own on the loopback network (127.0.x.y), so the
    // per-address limit lets every one of them through and each costs a full password hash.
    let stop = false
    let made = 0
    let refused = 0
    let next = 0
    const signUps = Array.from({ length: SIGN_UP_CLIENTS }, async () => {
      while (!stop) {
        const n = next++
        const res = await call(`${backend.url}/api/v2/accounts`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          localAddress: `127.0.${1 + Math.floor(n / 250)}.${1 + (n % 250)}`,
          body: JSON.stringify({
            name: 'Load',
            email: `load-${n}@example.com`,
            phone: '123',
            password: 'load-password',
          }),
        })
        if (res.status === 201) made += 1
        else refused += 1
      }
    })
    const started = Date.now()
    const loaded = await timeGets(backend.url, token)
    const seconds = (Date.now() - started) / 1000
    stop = true
    await Promise.all(signUps)

    const idleP99 = percentile(idle, 99)
    const loadedP99 = percentile(loaded, 99)
    const row = (label: string, values: number[]) =>
      console.log(
        `${label.padEnd(28)} p50 ${percentile(values, 50).toFixed(2).padStart(7)} ms   p99 ${percentile(values, 99).toFixed(2).padStart(7)} ms   max ${Math.max(
          ...values,
        )
          .toFixed(2)
          .padStart(7)} ms`,
      )
    console.log(`GET /api/me, ${SAMPLES} requests one after another`)
    row('idle', idle)
    row(`under ${SIGN_UP_CLIENTS} parallel sign-ups`, loaded)
    console.log(
      `sign-ups during the loaded run: ${made} made, ${refused} refused, ${(made / seconds).toFixed(1)} per second`,
    )
    const ratio = loadedP99 / idleP99
    console.log(
      `p99 loaded / idle: ${ratio.toFixed(2)}x (target within ${TARGET_RATIO}x): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`,
    )
    sampledAfterSignUps()
    await uploadCase(backend.url, token, pid)
  } finally {
    await backend.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
