import { createArrivingMp3 } from './arrivingMp3'
import { StallError } from './rangedRead'
import { PIECE_FRAMES, piecewiseMp3 } from './stemDecoder'
import { createStemLoader, type StemSetListener } from './stemLoader'
import { decodePage } from './stemStream'
import { fakeMp3, fakeMp3Context, FRAME_BYTES, SPF } from './testMp3'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function until(check: () => boolean, ms = 3000) {
  for (let waited = 0; !check(); waited += 5) {
    if (waited > ms) throw new Error('timed out')
    await sleep(5)
  }
}

/** `count` audio frames after a Xing frame that gives their number, as encoders write it. */
function xingMp3(count: number) {
  const audio = new Uint8Array(fakeMp3(count))
  const bytes = new Uint8Array(FRAME_BYTES + audio.length)
  bytes.set([0xff, 0xfb, 0x90, 0x00])
  // After a stereo MPEG-1 frame's 32 bytes of side information.
  bytes.set(
    [...'Xing'].map((c) => c.charCodeAt(0)),
    36,
  )
  new DataView(bytes.buffer).setUint32(40, 1)
  new DataView(bytes.buffer).setUint32(44, count)
  bytes.set(audio, FRAME_BYTES)
  return bytes
}

/** Constant bit rate as an encoder writes it: padded frames keep 128 kbit/s on average. */
function cbrMp3(count: number) {
  const exact = (144 * 128000) / 44100
  const sizes = Array.from(
    { length: count },
    (_, i) => Math.floor((i + 1) * exact) - Math.floor(i * exact),
  )
  const bytes = new Uint8Array(sizes.reduce((a, b) => a + b, 0))
  let at = 0
  for (const size of sizes) {
    bytes.set([0xff, 0xfb, size === 418 ? 0x92 : 0x90, 0x00], at)
    at += size
  }
  return bytes
}

type Gate = { at: number; open: Promise<void> } | { at: number; never: true }

/**
 * A server that answers ranges, each body in odd-sized chunks; a gate stops every body at a
 * byte until it opens, or for good. Records the ranges asked for.
 */
function rangeServer(file: Uint8Array, gate?: Gate) {
  const asked: string[] = []
  const sizes = [1, 7, 413, 1000, 29, 4099, 3]
  let turn = 0
  const fetchFn = (async (_input: RequestInfo | URL, init?: RequestInit) => {
    const range = (init?.headers as Record<string, string>).Range
    asked.push(range)
    const [, a, b] = /bytes=(\d+)-(\d+)/.exec(range)!
    const from = Number(a)
    const to = Math.min(file.length - 1, Number(b))
    let at = from
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (gate && at >= gate.at) {
          if ('never' in gate) return new Promise<void>(() => {})
          await gate.open
        }
        await sleep(0)
        let end = Math.min(to + 1, at + sizes[turn++ % sizes.length])
        if (gate && at < gate.at) end = Math.min(end, gate.at)
        if (at > to) controller.close()
        else {
          controller.enqueue(file.slice(at, end))
          at = end
        }
      },
    })
    init?.signal?.addEventListener('abort', () => body.cancel().catch(() => {}))
    const headers: Record<string, string> = {
      'content-range': `bytes ${from}-${to}/${file.length}`,
      'content-length': String(to - from + 1),
    }
    return {
      ok: true,
      status: 206,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      body,
    } as unknown as Response
  }) as typeof fetch
  return { fetchFn, asked }
}

function recorder() {
  const events: string[] = []
  const pages = new Map<number, Int16Array>()
  const errors: unknown[] = []
  const shares: number[] = []
  const listener: StemSetListener = {
    share: (_i, s) => shares.push(s),
    loaded: (index, stem) => events.push(`loaded ${index} ${stem.frames}`),
    streamed: (index, stem) => events.push(`streamed ${index} ${stem.frames}`),
    page: (index, page, pcm) => {
      events.push(`page ${index} ${page}`)
      pages.set(page, pcm)
    },
    failed: (index, error) => {
      events.push(`failed ${index}`)
      errors.push(error)
    },
  }
  return { events, pages, errors, listener, shares }
}

const URL_A = 'https://m.test/a.mp3'

describe('an MP3 stem read as it arrives', () => {
  it('gives, from bytes in odd chunks, the very pages of the whole file', async () => {
    const count = PIECE_FRAMES * 4 + 17
    const file = xingMp3(count)
    const { fetchFn, asked } = rangeServer(file)
    const loader = createStemLoader({ fetch: fetchFn, pieceConcurrency: 2 })
    const { events, pages, listener, shares } = recorder()
    const load = loader.load([URL_A], async () => fakeMp3Context(), listener)
    await load.settled
    await until(() => pages.size === 5)
    // Several ranges, and the share read reaches the fetch's part of the bar.
    expect(asked.length).toBeGreaterThan(1)
    expect(shares).toContain(90)
    expect(events[0]).toBe(`streamed 0 ${count * SPF}`)

    const whole = file.slice().buffer
    const info = piecewiseMp3(whole, 44100)!
    const signal = new AbortController().signal
    for (let page = 0; page < 5; page++) {
      const expected = await decodePage(whole, info, page, fakeMp3Context(), signal)
      const got = pages.get(page)!
      expect(got.length).toBe(expected.length)
      expect(Buffer.from(got.buffer).equals(Buffer.from(expected.buffer))).toBe(true)
    }
    expect(load.pendingPages()).toBe(0)
  })

  it('is announced, and plays its first page, long before its end arrives; a page past the arrived bytes waits', async () => {
    const count = PIECE_FRAMES * 4
    const file = xingMp3(count)
    let open!: () => void
    // The bytes stop a little past the first page.
    const gate = {
      at: FRAME_BYTES * (PIECE_FRAMES + 10),
      open: new Promise<void>((r) => (open = r)),
    }
    const { fetchFn } = rangeServer(file, gate)
    const loader = createStemLoader({ fetch: fetchFn })
    const { events, listener } = recorder()
    const load = loader.load([URL_A], async () => fakeMp3Context(), listener)
    await until(() => events.includes('page 0 0'))
    await sleep(50)
    expect(events).toEqual([`streamed 0 ${count * SPF}`, 'page 0 0'])
    open()
    await load.settled
    await until(() => events.length === 5)
    expect(events.slice(2).sort()).toEqual(['page 0 1', 'page 0 2', 'page 0 3'])
  })

  it('gives up a body that stalls, asks again from where it stopped, then fails the track', async () => {
    const file = xingMp3(PIECE_FRAMES * 3)
    const stopAt = FRAME_BYTES * 20
    const { fetchFn, asked } = rangeServer(file, { at: stopAt, never: true })
    const loader = createStemLoader({ fetch: fetchFn, stallMs: 60, retryMs: [10] })
    const { events, errors, listener } = recorder()
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const started = Date.now()
    await loader.load([URL_A], async () => fakeMp3Context(), listener).settled
    warn.mockRestore()
    expect(Date.now() - started).toBeGreaterThanOrEqual(120)
    expect(events).toEqual([`streamed 0 ${PIECE_FRAMES * 3 * SPF}`, 'failed 0'])
    expect(errors[0]).toBeInstanceOf(StallError)
    expect(asked).toEqual([`bytes=0-${48 * 1024 - 1}`, `bytes=${stopAt}-${stopAt + 48 * 1024 - 1}`])
  })
})

describe('createArrivingMp3', () => {
  it.each([
    ['a Xing frame', xingMp3(1000)],
    ['the length at a constant bit rate', cbrMp3(1000)],
  ])('knows the frame count from the first bytes, from %s', (_, file) => {
    const mp3 = createArrivingMp3(file.length, 44100)
    expect(mp3.append(file.subarray(0, 10))).toBe('waiting')
    expect(mp3.append(file.subarray(10, 2000))).toBe('stem')
    expect(mp3.stem?.frameCount).toBe(1000)
    mp3.append(file.subarray(2000))
    expect(mp3.end()).toBe('stem')
    expect(mp3.stem?.info.frames.length).toBe(1000)
  })

  it('refuses bytes that are no MP3, or one at another rate', () => {
    const other = createArrivingMp3(4000, 44100)
    expect(other.append(new Uint8Array(4000))).toBe('waiting')
    expect(other.end()).toBe('refused')
    const file = cbrMp3(20)
    expect(createArrivingMp3(file.length, 48000).append(file)).toBe('refused')
  })
})
