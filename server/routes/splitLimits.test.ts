import Database from 'better-sqlite3'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { buildServer } from '../app'
import { SAMPLE_RATE } from '../splitter/separate'
import { TOO_LONG_REASON } from '../splitter/splitRun'
import { sampleMix, stereoWav } from '../splitter/wav'
import { authAs, createUser, TEST_ORIGIN, type TestServer, useTestServer } from '../testing'
import { MAX_PENDING_SPLITS } from './splits'

// What a split may cost the server: its length, the queue, and files left behind by a deletion
// or a stop. Through HTTP on a real database and splits folder, with ffmpeg really running.

// ffmpeg really runs: on a busy machine a case takes some seconds.
jest.setTimeout(30_000)

const server = useTestServer({ splitPendingMs: 0 })
const SHORT = stereoWav(sampleMix(1, SAMPLE_RATE), SAMPLE_RATE)

/** 8-bit mono PCM: a few bytes a second that decode to as many seconds as asked for. */
function monoWav8(seconds: number, rate: number): Buffer {
  const data = Math.round(seconds * rate)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0, 'latin1')
  header.writeUInt32LE(36 + data, 4)
  header.write('WAVEfmt ', 8, 'latin1')
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(1, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate, 28)
  header.writeUInt16LE(1, 32)
  header.writeUInt16LE(8, 34)
  header.write('data', 36, 'latin1')
  header.writeUInt32LE(data, 40)
  const samples = Buffer.alloc(data)
  for (let i = 0; i < data; i++) samples[i] = 128 + Math.round(60 * Math.sin(i / 3))
  return Buffer.concat([header, samples])
}

// Fifty minutes at 1 kHz: 3 MB that keep the splitter busy well over the test's time.
const LONG_RUNNING = monoWav8(50 * 60, 1000)

const queue = (app: TestServer, wav: Buffer, headers = authAs(app)) =>
  app.inject({
    method: 'POST',
    url: '/api/vespit/queue-song',
    headers,
    payload: { stems: 4, binary: wav.toString('base64'), filename: 'take.wav' },
  })

const splitsDir = () => join(server.dir, 'data', 'splits')

/** The ffmpeg processes this test process has started. */
function ffmpegChildren(): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(process.pid), 'ffmpeg'], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number)
  } catch {
    return []
  }
}

async function until(check: () => boolean, timeoutMs = 10_000) {
  const started = Date.now()
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out')
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

const partFiles = (hash: string) =>
  existsSync(join(splitsDir(), hash)) ? readdirSync(join(splitsDir(), hash)) : []

describe('the length of a song', () => {
  it('refuses a tiny file that decodes to hours, saying why, and queues nothing', async () => {
    const tenHours = monoWav8(10 * 3600, 10)
    expect(tenHours.length).toBe(360_044)
    const res = await queue(server.app, tenHours)
    expect([res.statusCode, res.json()]).toEqual([422, { error: TOO_LONG_REASON }])
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM splits').get()).toEqual({ n: 0 })
    expect(readdirSync(join(server.dir, 'data', 'uploads'))).toEqual([])
  })

  it('takes a long song under the bound', async () => {
    const headers = authAs(server.app)
    const res = await queue(server.app, monoWav8(40 * 60, 10), headers)
    expect(res.statusCode).toBe(201)
    const hash = res.json().split.hash
    await server.app.inject({ url: `/api/vespit/splits/${hash}/delete`, headers })
    await server.app.splitter.whenIdle()
  })
})

it(`holds at most ${MAX_PENDING_SPLITS} songs of one user in the queue, others still get in`, async () => {
  const headers = authAs(server.app)
  const first = (await queue(server.app, LONG_RUNNING, headers)).json().split.hash
  for (let i = 1; i < MAX_PENDING_SPLITS; i++) {
    expect((await queue(server.app, SHORT, headers)).statusCode).toBe(201)
  }
  const refused = await queue(server.app, SHORT, headers)
  expect(refused.statusCode).toBe(429)
  expect(refused.json().error).toContain(`${MAX_PENDING_SPLITS} songs`)
  const other = createUser(server.app, 'bia@example.com')
  expect((await queue(server.app, SHORT, authAs(server.app, other))).statusCode).toBe(201)
  await server.app.inject({ url: `/api/vespit/splits/${first}/delete`, headers })
  await server.app.splitter.whenIdle()
})

describe('deleting a split that is being made', () => {
  it('ends its ffmpeg processes, leaves no files and lets the next split through', async () => {
    const headers = authAs(server.app)
    const running = (await queue(server.app, LONG_RUNNING, headers)).json().split.hash
    const next = (await queue(server.app, SHORT, headers)).json().split.hash
    await until(() => partFiles(running).some((name) => name.endsWith('.part')))
    expect(ffmpegChildren().length).toBeGreaterThan(0)

    const res = await server.app.inject({ url: `/api/vespit/splits/${running}/delete`, headers })
    expect(res.json()).toEqual({ success: true })
    await until(() => ffmpegChildren().length === 0 || partFiles(next).length > 0, 5_000)
    await server.app.splitter.whenIdle()
    expect(existsSync(join(splitsDir(), running))).toBe(false)
    const item = (await server.app.inject({ url: `/api/vespit/splits/${next}`, headers })).json()
      .item
    expect(item.status).toBe('done')
    expect(ffmpegChildren()).toEqual([])
  })
})

describe('deleting an account', () => {
  it('removes its stems from disk and from the web, and stops its running split', async () => {
    const bia = createUser(server.app, 'bia@example.com')
    const biaHeaders = authAs(server.app, bia)
    const done = (await queue(server.app, SHORT, biaHeaders)).json().split.hash
    await server.app.splitter.whenIdle()
    const stems = (
      await server.app.inject({ url: `/api/vespit/splits/${done}`, headers: biaHeaders })
    ).json().item.stems_instruments as { file: string }[]
    const stemUrl = stems[0].file.slice(TEST_ORIGIN.length)
    expect((await server.app.inject({ url: stemUrl })).statusCode).toBe(200)

    const running = (await queue(server.app, LONG_RUNNING, biaHeaders)).json().split.hash
    await until(() => partFiles(running).length > 0)
    // Someone else's split waits behind it.
    const demoHeaders = authAs(server.app)
    const demoSplit = (await queue(server.app, SHORT, demoHeaders)).json().split.hash

    const res = await server.app.inject({ method: 'DELETE', url: '/api/me', headers: biaHeaders })
    expect(res.json()).toEqual({ success: true })
    for (const stem of stems) {
      expect(
        (await server.app.inject({ url: stem.file.slice(TEST_ORIGIN.length) })).statusCode,
      ).toBe(404)
    }
    await server.app.splitter.whenIdle()
    expect(readdirSync(splitsDir()).sort()).toEqual([demoSplit])
    expect(ffmpegChildren()).toEqual([])
  })
})

describe('a start after a stop', () => {
  it('removes the half-made stems of splits the stop cut off, and stray parts of others', async () => {
    const headers = authAs(server.app)
    const done = (await queue(server.app, SHORT, headers)).json().split.hash
    await server.app.splitter.whenIdle()
    await server.app.close()

    // As a killed process leaves them: a split still pending with half its stems written.
    const file = join(server.dir, 'data', 'tarsel.db')
    const db = new Database(file)
    const userId = (db.prepare('SELECT id FROM users LIMIT 1').get() as { id: number }).id
    const cut = 'c'.repeat(32)
    db.prepare(
      `INSERT INTO splits (hash, user_id, name, file, stems, status, created_at)
       VALUES (?, ?, 'Cut', 'cut.wav', 4, 'pending', 0)`,
    ).run(cut, userId)
    db.close()
    mkdirSync(join(splitsDir(), cut))
    writeFileSync(join(splitsDir(), cut, 'drums.mp3.part'), Buffer.alloc(1000))
    writeFileSync(join(splitsDir(), done, 'drums.mp3.part'), Buffer.alloc(1000))
    mkdirSync(join(splitsDir(), 'f'.repeat(32)))

    server.app = await buildServer({
      dataDir: join(server.dir, 'data'),
      mediaDir: join(server.dir, 'media'),
      publicOrigin: TEST_ORIGIN,
    })
    expect(readdirSync(splitsDir())).toEqual([done])
    expect(partFiles(done).filter((name) => name.endsWith('.part'))).toEqual([])
    const item = (
      await server.app.inject({ url: `/api/vespit/splits/${cut}`, headers: authAs(server.app) })
    ).json().item
    expect(item).toMatchObject({ status: 'failed', error: expect.stringContaining('stopped') })
  })
})
