import { readFileSync } from 'node:fs'
import { get, createServer, type Server } from 'node:http'
import { type AddressInfo } from 'node:net'
import { join } from 'node:path'

import {
  createFakeFileStore,
  FAKE_PARTIAL_SUFFIX,
  type FakeFileStore,
} from '@/platform/fileStore/fake'
import { type FetchFile } from '@/platform/fileStore/fileName'

import { spawnBackend } from '../../../server/spawn'
import {
  createFileDownloader,
  DownloadEndedError,
  type FileDownload,
  type FileDownloader,
} from './handleDownloadAndConvert'
import { localFileName } from './localFileName'

// The test environment's fetch is a stub; this one speaks real HTTP and, like fetch, fails a body
// that ends before its announced length.
const fetchOverHttp: FetchFile = (url) =>
  new Promise((resolve, reject) => {
    get(url, (response) => {
      const body = new Promise<ArrayBuffer>((done, fail) => {
        const chunks: Buffer[] = []
        response.on('data', (chunk: Buffer) => chunks.push(chunk))
        response.on('error', fail)
        response.on('close', () => {
          if (!response.complete) return fail(new Error('the body was cut short'))
          const whole = Buffer.concat(chunks)
          done(whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.length) as ArrayBuffer)
        })
      })
      body.catch(() => undefined)
      resolve({ status: response.statusCode ?? 0, arrayBuffer: () => body })
    }).on('error', reject)
  })

const AUDIO = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256))

type Media = {
  base: string
  hits: Map<string, number>
  cutNext: Set<string>
  close(): Promise<void>
}

// Serves /media/<name>.mp3, answers 404 for /missing/, and cuts a body short when asked to.
async function startMedia(): Promise<Media> {
  const hits = new Map<string, number>()
  const cutNext = new Set<string>()
  const server: Server = createServer((request, response) => {
    const url = request.url ?? ''
    hits.set(url, (hits.get(url) ?? 0) + 1)
    if (!url.startsWith('/media/')) {
      response.writeHead(404, { 'Content-Type': 'application/json' })
      return response.end('{"error":"Not found"}')
    }
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': AUDIO.length })
    if (cutNext.delete(url)) {
      response.write(AUDIO.subarray(0, 1000))
      setTimeout(() => response.destroy(), 20)
      return
    }
    // Two halves, so that two fetches of one URL would overlap.
    response.write(AUDIO.subarray(0, 2048))
    setTimeout(() => response.end(AUDIO.subarray(2048)), 20)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    base: `http://127.0.0.1:${port}`,
    hits,
    cutNext,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}

let media: Media
let store: FakeFileStore
let downloader: FileDownloader
let download: FileDownload

beforeAll(async () => {
  media = await startMedia()
})
afterAll(() => media.close())
beforeEach(() => {
  media.hits.clear()
  store = createFakeFileStore({ fetchFile: fetchOverHttp })
  downloader = createFileDownloader(store)
  download = downloader.startDownload()
})
afterEach(() => download.drop())

describe('handleDownloadAndConvert', () => {
  it('fetches a missing file once and reuses it afterwards', async () => {
    const url = `${media.base}/media/songs/1/bass.mp3`
    const path = await download.handleDownloadAndConvert(url)
    expect(await download.handleDownloadAndConvert(url)).toBe(path)
    expect(media.hits.get('/media/songs/1/bass.mp3')).toBe(1)
    expect(Buffer.from(await store.read(path)).equals(AUDIO)).toBe(true)
  })

  it('gives two callers of one URL at once one whole file, fetched once', async () => {
    const url = `${media.base}/media/songs/1/drums.mp3`
    const [first, second] = await Promise.all([
      download.handleDownloadAndConvert(url),
      download.handleDownloadAndConvert(url),
    ])
    expect(second).toBe(first)
    expect(media.hits.get('/media/songs/1/drums.mp3')).toBe(1)
    expect(Buffer.from(await store.read(first)).equals(AUDIO)).toBe(true)
  })

  it('names different URLs by different files', async () => {
    const paths = await Promise.all(
      ['/media/a/b_c.mp3', '/media/a_b/c.mp3'].map((path) =>
        download.handleDownloadAndConvert(media.base + path),
      ),
    )
    expect(new Set(paths).size).toBe(2)
    expect(store.files.size).toBe(2)
  })

  it('passes on a failed status and stores nothing, so a later call fetches again', async () => {
    const url = `${media.base}/missing/keys.mp3`
    await expect(download.handleDownloadAndConvert(url)).rejects.toMatchObject({ status: 404 })
    expect(store.files.size).toBe(0)
    await expect(download.handleDownloadAndConvert(url)).rejects.toThrow()
    expect(media.hits.get('/missing/keys.mp3')).toBe(2)
  })

  it('never keeps a cut-off body as if it were whole', async () => {
    const url = `${media.base}/media/songs/2/melody.mp3`
    media.cutNext.add('/media/songs/2/melody.mp3')
    await expect(download.handleDownloadAndConvert(url)).rejects.toThrow()
    expect(store.files.size).toBe(0)

    const path = await download.handleDownloadAndConvert(url)
    expect(Buffer.from(await store.read(path)).equals(AUDIO)).toBe(true)
  })

  it('passes on a network failure', async () => {
    const closed = await startMedia()
    await closed.close()
    await expect(download.handleDownloadAndConvert(`${closed.base}/media/a.mp3`)).rejects.toThrow()
  })
})

describe('removeUnusedFile', () => {
  const unnamed = async () => false
  /** A file fetched by a download that has already let it go. */
  async function fetchedAndDropped(url: string) {
    const done = downloader.startDownload()
    const path = await done.handleDownloadAndConvert(url)
    done.drop()
    return path
  }

  it('removes a file that nothing names or holds', async () => {
    const path = await fetchedAndDropped(`${media.base}/media/x.mp3`)
    await downloader.removeUnusedFile(path, unnamed)
    expect(await store.exists(path)).toBe(false)
  })

  it('keeps a file that a stored row still names', async () => {
    const path = await fetchedAndDropped(`${media.base}/media/x.mp3`)
    const named: string[] = []
    await downloader.removeUnusedFile(path, async (candidate) => {
      named.push(candidate)
      return true
    })
    expect(named).toEqual([path])
    expect(await store.exists(path)).toBe(true)
  })

  it('waits for a running download of the file and then keeps it for that download', async () => {
    const url = `${media.base}/media/y.mp3`
    const path = store.downloadsPath(localFileName(url))
    const downloading = download.handleDownloadAndConvert(url)
    const removing = downloader.removeUnusedFile(path, unnamed)
    expect(await downloading).toBe(path)
    await removing
    expect(Buffer.from(await store.read(path)).equals(AUDIO)).toBe(true)
  })

  it.each([
    ['a commit that stores', (d: FileDownload) => d.commit(async () => 'stored')],
    [
      'a commit whose store fails',
      (d: FileDownload) =>
        d.commit(() => Promise.reject(new Error('refused'))).catch((error: Error) => error.message),
    ],
    ['a drop', async (d: FileDownload) => d.drop()],
  ] satisfies [string, (d: FileDownload) => Promise<unknown>][])(
    'holds every fetched and reused file until %s, then lets them go',
    async (_, end) => {
      const reused = await fetchedAndDropped(`${media.base}/media/reused.mp3`)
      const fetched = await download.handleDownloadAndConvert(`${media.base}/media/fetched.mp3`)
      expect(await download.handleDownloadAndConvert(`${media.base}/media/reused.mp3`)).toBe(reused)

      for (const path of [reused, fetched]) await downloader.removeUnusedFile(path, unnamed)
      expect([await store.exists(reused), await store.exists(fetched)]).toEqual([true, true])

      await end(download)
      expect(download.isEnded).toBe(true)
      for (const path of [reused, fetched]) await downloader.removeUnusedFile(path, unnamed)
      expect([await store.exists(reused), await store.exists(fetched)]).toEqual([false, false])
    },
  )

  it('keeps the files held while the records are being stored', async () => {
    const path = await download.handleDownloadAndConvert(`${media.base}/media/z.mp3`)
    let wasKept: boolean | undefined
    await download.commit(async () => {
      await downloader.removeUnusedFile(path, unnamed)
      wasKept = await store.exists(path)
    })
    expect(wasKept).toBe(true)
  })

  it('keeps a file that another running download still holds', async () => {
    const url = `${media.base}/media/shared.mp3`
    const other = downloader.startDownload()
    const path = await download.handleDownloadAndConvert(url)
    expect(await other.handleDownloadAndConvert(url)).toBe(path)
    download.drop()
    await downloader.removeUnusedFile(path, unnamed)
    expect(await store.exists(path)).toBe(true)
    other.drop()
    await downloader.removeUnusedFile(path, unnamed)
    expect(await store.exists(path)).toBe(false)
  })

  it('refuses more files, or a second commit, once a download has ended', async () => {
    await download.commit(async () => undefined)
    await expect(
      download.handleDownloadAndConvert(`${media.base}/media/late.mp3`),
    ).rejects.toBeInstanceOf(DownloadEndedError)
    await expect(download.commit(async () => undefined)).rejects.toBeInstanceOf(DownloadEndedError)
    expect(media.hits.get('/media/late.mp3')).toBeUndefined()
    download.drop()
  })
})

describe('sweep', () => {
  const named = (paths: string[]) => async (path: string) => paths.includes(path)
  const AUDIO_BYTES = new Uint8Array([1])
  const nameOf = (url: string) => store.downloadsPath(localFileName(url))

  it.each([
    [{}, ['unnamed', 'partial']],
    [{ keepUnnamed: true }, ['partial']],
  ] satisfies [{ keepUnnamed?: boolean }, string[]][])(
    'with %p removes the %p files of earlier runs and leaves the rest',
    async (options, expected) => {
      const paths = {
        unnamed: nameOf('https://h/unnamed.mp3'),
        named: nameOf('https://h/named.mp3'),
        held: nameOf(`${media.base}/media/held.mp3`),
        partial: `${nameOf('https://h/cut.mp3')}${FAKE_PARTIAL_SUFFIX}`,
        foreign: store.downloadsPath('My Song-vocals.mp3'),
        pickedCopy: store.downloadsPath(
          'local_song_1700000000000_take-0123456789abcdef01234567.wav',
        ),
      }
      for (const path of Object.values(paths)) store.files.set(path, AUDIO_BYTES)
      expect(await download.handleDownloadAndConvert(`${media.base}/media/held.mp3`)).toBe(
        paths.held,
      )

      const removed = await downloader.sweep(named([paths.named]), options)
      const removedKeys = Object.entries(paths)
        .filter(([, path]) => removed.includes(path))
        .map(([key]) => key)
      expect(removedKeys.sort()).toEqual([...expected].sort())
      for (const [key, path] of Object.entries(paths)) {
        expect([key, store.files.has(path)]).toEqual([key, !expected.includes(key)])
      }
    },
  )

  it('leaves the partial file of a running download alone until that download is over', async () => {
    const url = `${media.base}/media/slow.mp3`
    const partial = `${nameOf(url)}${FAKE_PARTIAL_SUFFIX}`
    store.files.set(partial, AUDIO_BYTES)
    const downloading = download.handleDownloadAndConvert(url)
    const remove = store.remove
    let removedAfterDownload: boolean | undefined
    store.remove = async (path) => {
      if (path === partial) removedAfterDownload = store.files.has(nameOf(url))
      await remove(path)
    }
    await Promise.all([downloader.sweep(named([])), downloading])
    expect(removedAfterDownload).toBe(true)
  })
})

const ROOT = join(__dirname, '..', '..', '..')
// Shared with the browser tests, so the sample audio is generated once.
const MEDIA_DIR = join(ROOT, '.cache', 'media')

type Backend = { url: string; stop(): Promise<void> }

// The development backend runs in its own process: its dependencies are plain Node modules.
const startBackend = (): Promise<Backend> =>
  spawnBackend({
    dataDirPrefix: 'tarsel-downloads-',
    env: (dataDir) => ({ MEDIA_DIR, WEB_DIR: join(dataDir, 'none') }),
  })

describe('handleDownloadAndConvert against the development backend', () => {
  let backend: Backend
  beforeAll(async () => {
    backend = await startBackend()
  }, 120_000)
  afterAll(() => backend?.stop())

  const stem = (songId: number, kind: string) =>
    readFileSync(join(MEDIA_DIR, 'songs', String(songId), `${kind}.mp3`))

  it('stores a sample stem whole and reuses it without fetching again', async () => {
    const url = `${backend.url}/media/songs/1/keys.mp3`
    const [path, again] = await Promise.all([
      download.handleDownloadAndConvert(url),
      download.handleDownloadAndConvert(url),
    ])
    expect(again).toBe(path)
    expect(Buffer.from(await store.read(path)).equals(stem(1, 'keys'))).toBe(true)

    // A refetch would overwrite this marker.
    store.files.set(path, new Uint8Array([1, 2, 3]))
    expect(await download.handleDownloadAndConvert(url)).toBe(path)
    expect([...(await store.read(path))]).toEqual([1, 2, 3])
  })

  it('passes on a missing stem and stores nothing', async () => {
    await expect(
      download.handleDownloadAndConvert(`${backend.url}/media/songs/1/none.mp3`),
    ).rejects.toMatchObject({ status: 404 })
    expect(store.files.size).toBe(0)
  })
})
