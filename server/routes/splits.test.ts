import { spawnSync } from 'node:child_process'
import { Readable } from 'node:stream'

import { UPLOAD_BODY_LIMIT } from '../limits'
import { ffmpegPath } from '../splitter/ffmpeg'
import { SAMPLE_RATE } from '../splitter/separate'
import { sampleMix, stereoWav } from '../splitter/wav'
import { authAs, createUser, demoUserId, TEST_ORIGIN, useTestServer } from '../testing'

const server = useTestServer({ splitPendingMs: 0 })

const MIX = sampleMix(2, SAMPLE_RATE)
const WAV = stereoWav(MIX, SAMPLE_RATE)

type Item = {
  hash: string
  done: number
  status: string
  error: string | null
  name: string
  duration: string
  stems_instruments: { id: number; name: string; icon: string; file: string }[]
}

function tokenOf(userId = demoUserId(server.app)) {
  return authAs(server.app, userId).authorization.slice('Bearer '.length)
}

async function queue(
  body: Record<string, unknown>,
  token = tokenOf(),
): Promise<{ statusCode: number; json: () => { split?: { hash: string }; error?: string } }> {
  return server.app.inject({
    method: 'POST',
    url: '/api/vespit/queue-song',
    headers: { authorization: `Bearer ${token}` },
    payload: {
      stems: 4,
      jwt: token,
      binary: WAV.toString('base64'),
      filename: 'My Song.wav',
      ...body,
    },
  })
}

async function detail(hash: string, token = tokenOf()) {
  const res = await server.app.inject({
    url: `/api/vespit/splits/${hash}`,
    headers: { authorization: `Bearer ${token}` },
  })
  return { status: res.statusCode, item: res.json().item as Item }
}

/** Interleaved stereo floats of an audio file, decoded by the same ffmpeg. */
function decode(bytes: Buffer): Float32Array {
  const result = spawnSync(
    ffmpegPath(),
    [
      '-v',
      'error',
      '-i',
      'pipe:0',
      '-f',
      'f32le',
      '-ac',
      '2',
      '-ar',
      String(SAMPLE_RATE),
      'pipe:1',
    ],
    { input: bytes, maxBuffer: 64 * 1024 * 1024 },
  )
  if (result.status !== 0) throw new Error(String(result.stderr))
  const out = result.stdout
  return new Float32Array(out.buffer.slice(out.byteOffset, out.byteOffset + out.length))
}

const rms = (samples: Float32Array) =>
  Math.sqrt(samples.reduce((sum, value) => sum + value * value, 0) / samples.length)

/** How far apart two signals are, relative to the louder: 0 for the same signal. */
function distance(a: Float32Array, b: Float32Array) {
  const length = Math.min(a.length, b.length)
  const difference = new Float32Array(length)
  for (let i = 0; i < length; i++) difference[i] = a[i] - b[i]
  return rms(difference) / Math.max(rms(a.subarray(0, length)), rms(b.subarray(0, length)))
}

async function stemAudio(item: Item) {
  return Promise.all(
    item.stems_instruments.map(async (stem) => {
      expect(stem.file.startsWith(`${TEST_ORIGIN}/media/splits/${item.hash}/`)).toBe(true)
      const res = await server.app.inject({ url: stem.file.slice(TEST_ORIGIN.length) })
      expect(res.statusCode).toBe(200)
      return { name: stem.name, audio: decode(res.rawPayload) }
    }),
  )
}

describe('a song sent to the splitter', () => {
  it('is pending, then done with four stems that really split the input', async () => {
    const res = await queue({ stems: 4 })
    expect(res.statusCode).toBe(201)
    const hash = res.json().split!.hash
    expect((await detail(hash)).item).toMatchObject({ done: 0, status: 'pending', name: 'My Song' })

    await server.app.splitter.whenIdle()
    const { item } = await detail(hash)
    expect(item).toMatchObject({ done: 1, status: 'done', duration: '00:02' })
    expect(item.stems_instruments.map((stem) => stem.name)).toEqual([
      'Drums',
      'Bass',
      'Vocals',
      'Others',
    ])

    const stems = await stemAudio(item)
    const input = decode(WAV)
    for (const [index, stem] of stems.entries()) {
      expect(rms(stem.audio)).toBeGreaterThan(0.005)
      expect(distance(stem.audio, input)).toBeGreaterThan(0.3)
      for (const other of stems.slice(index + 1)) {
        expect(distance(stem.audio, other.audio)).toBeGreaterThan(0.3)
      }
    }
    // Together the stems give the input back, so they are parts of it and not made up.
    const sum = new Float32Array(input.length)
    for (const { audio } of stems) {
      for (let i = 0; i < Math.min(sum.length, audio.length); i++) sum[i] += audio[i]
    }
    expect(distance(sum, input)).toBeLessThan(0.2)
  })

  it.each([
    [2, ['Vocals', 'Others']],
    [5, ['Piano', 'Vocals', 'Drums', 'Bass', 'Others']],
  ])('with %p stems gives %p', async (stems, names) => {
    const hash = (await queue({ stems })).json().split!.hash
    await server.app.splitter.whenIdle()
    const { item } = await detail(hash)
    expect(item.stems_instruments.map((stem) => stem.name)).toEqual(names)
    const audio = await stemAudio(item)
    for (const stem of audio) expect(distance(stem.audio, decode(WAV))).toBeGreaterThan(0.3)
  })

  it.each([
    ['bytes that are no audio', Buffer.from('just some text, not a song'), 'could not be read'],
    // A playlist would make the decoder open other files on the server.
    ['a playlist naming a server file', Buffer.from('#EXTM3U\n/etc/passwd\n'), 'could not be read'],
  ])('ends as a failed split with a reason for %s', async (_, bytes, reason) => {
    const hash = (await queue({ binary: bytes.toString('base64'), filename: 'x.mp3' })).json()
      .split!.hash
    await server.app.splitter.whenIdle()
    const { item } = await detail(hash)
    expect(item).toMatchObject({ done: -1, status: 'failed', stems_instruments: [] })
    expect(item.error).toContain(reason)
    // The server's own folders are nobody's business.
    expect(item.error).not.toContain(server.dir)
  })
})

describe('the split list', () => {
  it('lists only the signed-in user’s splits, newest first', async () => {
    const other = createUser(server.app, 'other@example.com')
    const first = (await queue({ filename: 'First.mp3' })).json().split!.hash
    const second = (await queue({ filename: 'Second.flac' })).json().split!.hash
    await queue({ filename: 'Theirs.wav' }, tokenOf(other))
    const res = await server.app.inject({
      url: '/api/vespit/splits',
      headers: authAs(server.app),
    })
    expect(res.json()).toMatchObject({ limit: expect.any(Number), delete_days: 30 })
    expect(res.json().items.map((item: Item) => [item.hash, item.name])).toEqual([
      [second, 'Second'],
      [first, 'First'],
    ])
    expect((await detail(first, tokenOf(other))).status).toBe(404)
    await server.app.splitter.whenIdle()
  })

  it('deletes a split with its stems, for its owner only', async () => {
    const hash = (await queue({})).json().split!.hash
    await server.app.splitter.whenIdle()
    const { item } = await detail(hash)
    const stemUrl = item.stems_instruments[0].file.slice(TEST_ORIGIN.length)
    const other = createUser(server.app, 'other@example.com')
    const remove = (token: string) =>
      server.app.inject({
        url: `/api/vespit/splits/${hash}/delete`,
        headers: { authorization: `Bearer ${token}` },
      })
    expect((await remove(tokenOf(other))).statusCode).toBe(404)
    expect((await server.app.inject({ url: stemUrl })).statusCode).toBe(200)

    const res = await remove(tokenOf())
    expect(res.json()).toEqual({ success: true })
    expect((await detail(hash)).status).toBe(404)
    expect((await server.app.inject({ url: stemUrl })).statusCode).toBe(404)
  })
})

describe('a finished split as a song', () => {
  const song = (id: string, token = tokenOf(), path = '') =>
    server.app.inject({
      url: `/api/v2/songs/${id}${path}`,
      headers: { authorization: `Bearer ${token}` },
    })

  it('answers its owner in the song form, its stems as tracks with their files', async () => {
    const hash = (await queue({ stems: 2, filename: 'Take One.wav' })).json().split!.hash
    // Not yet done: no song to play.
    expect((await song(hash)).statusCode).toBe(404)
    await server.app.splitter.whenIdle()
    const { item } = await detail(hash)
    const res = await song(hash)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body).toMatchObject({
      id: hash,
      name: 'Take One',
      artist: null,
      duration: '00:02',
      favorite: false,
      lyric: false,
      pitch: 0,
      rate: 1,
    })
    expect(body).not.toHaveProperty('metronome')
    expect(
      body.tracks.map((track: { name: string; path: string }) => [track.name, track.path]),
    ).toEqual(item.stems_instruments.map((stem) => [stem.name, stem.file]))
    for (const track of body.tracks) {
      expect(track).toMatchObject({ volume: 1, muted: false, left: false, right: false })
      expect(
        (await server.app.inject({ url: track.path.slice(TEST_ORIGIN.length) })).statusCode,
      ).toBe(200)
    }
    // Track ids never meet the catalogue's, which the app caches by id beside them.
    const catalogueIds = (
      await server.app.inject({ url: '/api/v2/songs/1', headers: authAs(server.app) })
    )
      .json()
      .tracks.map((track: { id: number }) => track.id)
    for (const track of body.tracks) expect(catalogueIds).not.toContain(track.id)
    expect(new Set(body.tracks.map((track: { id: number }) => track.id)).size).toBe(2)

    const lyric = await song(hash, tokenOf(), '/lyric')
    expect([lyric.statusCode, lyric.json()]).toEqual([404, { error: 'This song has no lyrics' }])
  })

  it.each([
    ["someone else's split", 'theirs'],
    ['a failed split', 'failed'],
    ['an unknown hash', 'unknown'],
  ])('answers 404 for %s', async (_, kind) => {
    const other = createUser(server.app, 'other@example.com')
    const hash =
      kind === 'unknown'
        ? 'a'.repeat(32)
        : (
            await queue(
              kind === 'failed' ? { binary: Buffer.from('not audio').toString('base64') } : {},
              kind === 'theirs' ? tokenOf(other) : tokenOf(),
            )
          ).json().split!.hash
    await server.app.splitter.whenIdle()
    for (const path of ['', '/lyric']) {
      const res = await song(hash, tokenOf(), path)
      expect([res.statusCode, res.json()]).toEqual([404, { error: 'Song not found' }])
    }
  })
})

describe('POST /api/vespit/queue-song refuses', () => {
  it.each([
    ['a stem count other than 2, 4 or 5', { stems: 3 }, 422],
    ['a missing file name', { filename: '' }, 422],
    ['a binary that is not base64', { binary: 'not base64!' }, 422],
    ['an empty file', { binary: '' }, 422],
    ['a file of 50 MB', { binary: Buffer.alloc(50_000_000).toString('base64') }, 413],
  ])('%s', async (_, body, status) => {
    const res = await queue(body)
    expect(res.statusCode).toBe(status)
    expect(res.json().error).toEqual(expect.any(String))
  })

  it('takes a file just under 50 MB', async () => {
    const res = await queue({ binary: Buffer.alloc(49_999_999).toString('base64') })
    expect(res.statusCode).toBe(201)
    await server.app.splitter.whenIdle()
  })

  it.each([
    ['at the top', (rest: string) => `{"__proto__":{"x":1},${rest}`],
    ['inside a member', (rest: string) => `{"extra":{"__proto__":{"x":1}},${rest}`],
  ])('a "__proto__" key %s, as every other body is', async (_, body) => {
    const song = JSON.stringify({ stems: 4, filename: 'a.wav', binary: WAV.toString('base64') })
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/vespit/queue-song',
      headers: { ...authAs(server.app), 'content-type': 'application/json' },
      payload: body(song.slice(1)),
    })
    expect(res.statusCode).toBe(400)
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM splits').get()).toEqual({ n: 0 })
  })

  it('a token in the body that is another user’s', async () => {
    const other = createUser(server.app, 'other@example.com')
    const res = await queue({ jwt: tokenOf(other) })
    expect(res.statusCode).toBe(403)
  })

  it('a body over the upload limit, with a clear 413', async () => {
    const size = UPLOAD_BODY_LIMIT + 1024
    let sent = 0
    const payload = new Readable({
      read() {
        const chunk = Math.min(1024 * 1024, size - sent)
        sent += chunk
        this.push(chunk > 0 ? Buffer.alloc(chunk, 65) : null)
      },
    })
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/vespit/queue-song',
      headers: { ...authAs(server.app), 'content-type': 'application/json' },
      payload,
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ error: 'The song file must be smaller than 50 MB' })
  })

  it('anyone without a valid token, before reading the body', async () => {
    const res = await queue({}, 'ffff')
    expect(res.statusCode).toBe(401)
  })
})
