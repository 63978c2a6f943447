import { execFileSync } from 'node:child_process'
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
  existsSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'

import { buildServer } from './app'
import { type TestServer } from './testing'
import { IMMUTABLE, negotiateEncoding, REVALIDATE, webPathOf, type Encoding } from './webBuild'

const ROOT = join(__dirname, '..')
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'
const ASSET = 'assets/src/assets/images/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png'
const SCRIPT = `console.log(${JSON.stringify('a web build '.repeat(400))})\n`

let dir: string
let web: string
let app: TestServer

// A small export, finished by the real post-export step.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-web-'))
  web = join(dir, 'web')
  for (const path of [CHUNK, ASSET, 'vendor/Lib.mjs']) {
    mkdirSync(join(web, path, '..'), { recursive: true })
  }
  writeFileSync(join(web, 'index.html'), `<!doctype html><script src="/${CHUNK}"></script>`)
  writeFileSync(join(web, CHUNK), SCRIPT)
  writeFileSync(join(web, ASSET), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
  writeFileSync(join(web, 'vendor/Lib.mjs'), SCRIPT)
  writeFileSync(join(dir, 'secret.txt'), 'outside the build')
  symlinkSync(join(dir, 'secret.txt'), join(web, 'link.txt'))
  execFileSync('node', [join(ROOT, 'scripts', 'webShell.mjs'), web], { stdio: 'pipe' })
})

afterAll(() => rmSync(dir, { recursive: true, force: true }))

beforeEach(async () => {
  app = await buildServer({ dataDir: join(dir, 'data'), mediaDir: join(dir, 'media'), webDir: web })
})
afterEach(() => app.close())

describe('negotiateEncoding', () => {
  const both: Encoding[] = ['br', 'gzip']
  it.each<[string | undefined, Encoding[], Encoding | null]>([
    ['gzip, deflate, br, zstd', both, 'br'],
    ['gzip', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['BR;Q=0.5', both, 'br'],
    ['*', both, 'br'],
    ['*;q=0, gzip', both, 'gzip'],
    ['br', ['gzip'], null],
    ['gzip;q=0', both, null],
    ['identity', both, null],
    ['', both, null],
    [undefined, both, null],
  ])('%j with copies %j -> %j', (accept, available, expected) => {
    expect(negotiateEncoding(accept, available)).toBe(expected)
  })
})

describe('webPathOf', () => {
  it.each([
    ['/assets/a.png', '/assets/a.png'],
    ['/', '/index.html'],
    ['/%2e%2e/secret.txt', null],
    ['/assets/..%5c..%5csecret.txt', null],
    ['/.env', null],
    ['/a%00.js', null],
    ['/%E0%A4%A', null],
    ['/index.html.gz', null],
  ])('%s -> %s', (url, path) => expect(webPathOf(url)).toBe(path))
})

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ] as const)(
    'sends %s the copy it asks for, the same file once decoded',
    async (accept, coding, decode) => {
      const res = await app.inject({ url: `/${CHUNK}`, headers: { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(coding)
      expect(res.headers['vary']).toBe('Accept-Encoding')
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
      expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
      expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
      if (coding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 4)
    },
  )

  it.each([
    ['a hashed chunk', `/${CHUNK}`, IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['a hashed asset', `/${ASSET}`, IMMUTABLE, 'image/png'],
    ['the page', '/', REVALIDATE, 'text/html; charset=utf-8'],
    ['the page by name', '/index.html', REVALIDATE, 'text/html; charset=utf-8'],
    ['an app route', '/player/12', REVALIDATE, 'text/html; charset=utf-8'],
    ['the service worker', '/service-worker.js', REVALIDATE, 'text/javascript; charset=utf-8'],
    [
      'a vendor file named plainly',
      '/vendor/Lib.mjs',
      REVALIDATE,
      'text/javascript; charset=utf-8',
    ],
  ])('caches %s as it should', async (_, url, cacheControl, type) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(res.headers['content-type']).toBe(type)
    // The app's own policy stays on every file.
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/)
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it('revalidates with a strong tag per coding, and answers HEAD without a body', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
    const tag = first.headers['etag'] as string
    expect(tag).toMatch(/^"[^"]+-br"$/)
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': tag },
    })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    const other = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': tag },
    })
    expect(other.statusCode).toBe(200)
    const head = await app.inject({ method: 'HEAD', url: `/${CHUNK}` })
    expect(head.statusCode).toBe(200)
    expect(Number(head.headers['content-length'])).toBe(SCRIPT.length)
    expect(head.rawPayload.length).toBe(0)
  })

  it.each([
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/_expo/%2e%2e%2f%2e%2e%2f..%2fsecret.txt',
    '/link.txt',
    '/assets/%00.png',
    '/assets/%E0%A4%A.png',
    `/${CHUNK}.br`,
  ])('refuses %s', async (url) => {
    const res = await app.inject({ url })
    expect([400, 404]).toContain(res.statusCode)
    expect(res.body).not.toContain('outside the build')
  })

  it.each(['/..%2Fme%2Fplaylists%2F1', '/player/..%2F..%2Fme%3Fx=1'])(
    'answers the route %s, whose link value holds dots and slashes, with the page',
    async (url) => {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.body).not.toContain('outside the build')
    },
  )

  it('answers a missing file of the build with a 404, not the page', async () => {
    const res = await app.inject({ url: '/_expo/static/js/web/index-ffffffffffffffffffff.js' })
    expect(res.statusCode).toBe(404)
    expect((await app.inject({ url: '/api/nothing-here' })).json()).toEqual({ error: 'Not found' })
  })
})

describe('the post-export step', () => {
  it('lists every file of the build for the offline shell, and only those', () => {
    const worker = readFileSync(join(web, 'service-worker.js'), 'utf8')
    const manifest = JSON.parse(/const SHELL = (\{.*?\})\n/.exec(worker)![1])
    const urls = manifest.files.map((file: { url: string }) => file.url)
    expect(urls).toEqual([ASSET, CHUNK, 'index.html', 'vendor/Lib.mjs'].sort())
    expect(manifest.version).toMatch(/^[0-9a-f]{16}$/)
    // Pictures are compressed already; text files get both copies.
    expect(existsSync(join(web, `${ASSET}.br`))).toBe(false)
    expect(existsSync(join(web, `${CHUNK}.gz`))).toBe(true)
    expect(existsSync(join(web, 'service-worker.js.br'))).toBe(true)
  })
})
