import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { buildServer, parseOrigin } from './app'
import { issueToken } from './auth'
import { uploadRoute, UPLOAD_BODY_LIMIT } from './limits'
import { demoUserId, type TestServer } from './testing'

let dir: string
let app: TestServer

async function start(options: Partial<Parameters<typeof buildServer>[0]> = {}) {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-edge-'))
  mkdirSync(join(dir, 'web'))
  writeFileSync(join(dir, 'web', 'index.html'), '<!doctype html><div id="root"></div>')
  app = await buildServer({
    dataDir: join(dir, 'data'),
    mediaDir: join(dir, 'media'),
    webDir: join(dir, 'web'),
    ...options,
  })
  return app
}

afterEach(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const bearer = () => ({ authorization: `Bearer ${issueToken(app.db, demoUserId(app))}` })

describe('upload routes', () => {
  const mount = async () => {
    await start()
    app.post('/api/test-upload', { ...uploadRoute(app.db) }, async (request) => ({
      length: (request.body as { file: string }).file.length,
    }))
  }
  const body = (bytes: number) => JSON.stringify({ file: 'a'.repeat(bytes) })

  it('take a large body from a signed-in user', async () => {
    await mount()
    const res = await app.inject({
      method: 'POST',
      url: '/api/test-upload',
      headers: { ...bearer(), 'content-type': 'application/json' },
      payload: body(5 * 1024 * 1024),
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ length: 5 * 1024 * 1024 })
  })

  it('answer 401 without reading the body when there is no valid token', async () => {
    await mount()
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    // Only the head is sent: the answer must not wait for the 24 MB it announces.
    const head = await new Promise<string>((resolve) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'POST /api/test-upload HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            `Content-Length: ${24 * 1024 * 1024}\r\nAuthorization: Bearer 00ff\r\n\r\n`,
        ),
      )
      socket.once('data', (chunk) => {
        resolve(chunk.toString())
        socket.destroy()
      })
    })
    expect(head).toMatch(/^HTTP\/1.1 401/)
  })

  it('still have a limit, and other routes keep the small one', async () => {
    await mount()
    const tooBig = await app.inject({
      method: 'POST',
      url: '/api/test-upload',
      headers: { ...bearer(), 'content-type': 'application/json' },
      payload: body(UPLOAD_BODY_LIMIT + 1),
    })
    expect(tooBig.statusCode).toBe(413)
    const small = await app.inject({
      method: 'POST',
      url: '/api/v2/logs',
      headers: { ...bearer(), 'content-type': 'application/json' },
      payload: JSON.stringify({ cat: 'song-played', lab: 'x'.repeat(300_000), val: 1 }),
    })
    expect(small.statusCode).toBe(413)
  })
})

describe('time-outs', () => {
  /** Opens a raw connection, runs `act` on it and resolves with what came back when it closed. */
  const until = (port: number, act: (write: (text: string) => void) => void) =>
    new Promise<string>((resolve) => {
      let received = ''
      const socket = connect(port, '127.0.0.1', () => act((text) => socket.write(text)))
      socket.on('data', (chunk) => (received += chunk.toString()))
      socket.on('error', () => undefined)
      socket.on('close', () => resolve(received))
    })

  it('cut off a client that trickles its body, and one that sits idle', async () => {
    await start({ requestTimeoutMs: 1000, connectionTimeoutMs: 1500 })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as { port: number }
    const trickled: ReturnType<typeof setInterval>[] = []
    const trickling = until(port, (write) => {
      write('POST /api/v2/login/email HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n')
      write('Content-Length: 1000\r\n\r\n{')
      // A byte every 200 ms keeps the connection busy but never finishes the request.
      trickled.push(setInterval(() => write(' '), 200))
    })
    const idle = until(port, () => undefined)
    const [trickledAnswer, idleAnswer] = await Promise.all([trickling, idle])
    trickled.forEach(clearInterval)
    // Both connections were closed by the server, with a 408 or without a word.
    for (const answer of [trickledAnswer, idleAnswer]) {
      expect(answer).toMatch(/^(HTTP\/1\.1 408 [\s\S]*)?$/)
    }
    // And the server goes on answering others.
    expect((await app.inject({ url: '/api/me', headers: bearer() })).statusCode).toBe(200)
  }, 15_000)
})

describe('media files', () => {
  const mediaFile = (name: string, bytes: number) => {
    mkdirSync(join(dir, 'media', 'songs', '1'), { recursive: true })
    writeFileSync(join(dir, 'media', 'songs', '1', name), Buffer.alloc(bytes, 1))
  }

  it('answer a range past the end with 416 and the size in Content-Range', async () => {
    await start()
    mediaFile('bass.mp3', 1234)
    const res = await app.inject({
      url: '/media/songs/1/bass.mp3',
      headers: { range: 'bytes=5000-' },
    })
    expect(res.statusCode).toBe(416)
    expect(res.headers['content-range']).toBe('bytes */1234')
    const part = await app.inject({
      url: '/media/songs/1/bass.mp3',
      headers: { range: 'bytes=0-9' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe('bytes 0-9/1234')
  })

  it('never serve a file still being written', async () => {
    await start()
    mediaFile('bass.mp3.part', 100)
    expect((await app.inject({ url: '/media/songs/1/bass.mp3.part' })).statusCode).toBe(404)
  })
})

describe('tokens', () => {
  it('stop working after their lifetime unused, and each use renews it', async () => {
    const lifetime = 60 * 60_000
    await start({ tokenLifetimeMs: lifetime })
    let now = Date.now()
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now)
    try {
      const headers = bearer()
      const me = async () => (await app.inject({ url: '/api/me', headers })).statusCode
      now += lifetime - 1000
      expect(await me()).toBe(200)
      now += lifetime - 1000
      expect(await me()).toBe(200)
      now += lifetime + 1000
      expect(await me()).toBe(401)
      // Gone for good, not just refused.
      now -= lifetime
      expect(await me()).toBe(401)
    } finally {
      clock.mockRestore()
    }
  })
})

describe('security headers', () => {
  it.each([
    ['the web build', '/', /script-src 'self' 'wasm-unsafe-eval' blob:.*frame-ancestors 'none'/],
    ['an app route the web build answers', '/player/3', /frame-ancestors 'none'/],
    ['an in-app page', '/app/tips', /default-src 'none'.*frame-ancestors 'self' http:\/\/x\.test/],
    [
      'an offer page, whose button script alone may run',
      '/offers/1',
      /script-src 'sha256-[^' ]+';/,
    ],
  ])('%s carries a policy, nosniff and frame rules', async (_, url, policy) => {
    await start({ publicOrigin: 'http://x.test' })
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toMatch(policy)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('forbids framing the app, and JSON is never sniffed', async () => {
    await start()
    expect((await app.inject({ url: '/' })).headers['x-frame-options']).toBe('DENY')
    const api = await app.inject({ url: '/api/me' })
    expect(api.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('the data folder', () => {
  it('keeps the database readable by its owner only', async () => {
    await start()
    for (const file of ['tarsel.db', 'tarsel.db-wal', 'tarsel.db-shm']) {
      expect((statSync(join(dir, 'data', file)).mode & 0o077).toString(8)).toBe('0')
    }
    expect(statSync(join(dir, 'data')).mode & 0o077).toBe(0)
  })
})

describe('parseOrigin', () => {
  it.each(['http://localhost:8080', 'https://tarsel.example', 'http://192.168.1.20:8080/'])(
    'takes %s',
    (value) => expect(parseOrigin(value)).toBe(value.replace(/\/$/, '')),
  )
  it.each([
    'evil.example',
    'http://x.test/path',
    'ftp://x.test',
    'http://u:p@x.test',
    'http://x.test?q',
  ])('refuses %s', (value) => expect(() => parseOrigin(value)).toThrow(/Not an http\(s\) origin/))
})
