// Development backend under sign-up load: the p99 latency of a plain signed-in GET while 50
// clients sign up at once, against its p99 when the server is idle. Prints figures only.
import { Agent, request } from 'node:http'

import { MEDIA_DIR } from '../e2e/paths'
import { ensureMedia } from '../server/media/generate'
import { spawnBackend } from '../server/spawn'

const SAMPLES = 2000
const SIGN_UP_CLIENTS = 50
const TARGET_RATIO = 2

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

/** Times SAMPLES signed-in GETs one after another, over one kept-alive connection. */
async function timeGets(url: string, token: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  const times: number[] = []
  for (let i = 0; i < SAMPLES; i++) {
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

async function main() {
  await ensureMedia(MEDIA_DIR)
  const backend = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-load-',
    env: () => ({ MEDIA_DIR }),
    timeoutMs: 60_000,
  })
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
  } finally {
    await backend.stop()
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
