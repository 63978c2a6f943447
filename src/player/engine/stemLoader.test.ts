import { type DecodedStem, type StemDecodeInput } from './stemDecoder'
import { createStemLoader, type StemSetListener } from './stemLoader'
import { PIECE_FRAMES } from './stemDecoder'
import { fakeMp3, fakeMp3Context, SPF } from './testMp3'

const context = {} as BaseAudioContext
const stem = (frames: number): DecodedStem => ({ pcm: new Int16Array(frames), channels: 1, frames })

/** A fetch whose answers the test gives per path: bytes, a status, or a network failure. */
function fakeFetch(answers: Record<string, (number | 'drop' | 'ok')[]>) {
  const asked: string[] = []
  const fetchFn = (async (input: RequestInfo | URL) => {
    const path = String(input)
    asked.push(path)
    const answer = answers[path]?.shift() ?? 'ok'
    if (answer === 'drop') throw new TypeError('Failed to fetch')
    const status = answer === 'ok' ? 200 : answer
    return {
      ok: status === 200,
      status,
      headers: { get: () => null },
      body: null,
      arrayBuffer: async () => new ArrayBuffer(8),
    } as unknown as Response
  }) as typeof fetch
  return { fetchFn, asked }
}

function recorder() {
  const events: string[] = []
  const listener: StemSetListener = {
    share: () => {},
    loaded: (index, decoded) => events.push(`loaded ${index} ${decoded.frames}`),
    streamed: (index, stem) => events.push(`streamed ${index} ${stem.frames}`),
    page: (index, page) => events.push(`page ${index} ${page}`),
    failed: (index) => events.push(`failed ${index}`),
  }
  return { events, listener }
}

/** A decode that waits inside a whole-file decode place until the test lets it go. */
function heldDecode() {
  const started: { input: StemDecodeInput; finish: (stem: DecodedStem) => void }[] = []
  const decode = async (input: StemDecodeInput) => {
    const release = await input.takeWholeFileSlot()
    try {
      // Never settles unless finished: like a decode the browser cannot abort.
      return await new Promise<DecodedStem>((finish) => started.push({ input, finish }))
    } finally {
      release()
    }
  }
  return { decode, started }
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('createStemLoader', () => {
  it.each(['a cancel', 'a second cancel after the first'] as const)(
    'gives back a decode place held by a decode that never ends, on %s',
    async (how) => {
      const { fetchFn } = fakeFetch({})
      const { decode, started } = heldDecode()
      const loader = createStemLoader({ fetch: fetchFn, decodeConcurrency: 1, decode })
      const first = recorder()
      const load = loader.load(
        ['https://m.test/a.mp3', 'https://m.test/b.mp3'],
        async () => context,
        first.listener,
      )
      await flush()
      // One track decodes, the other waits for the one place.
      expect(started).toHaveLength(1)
      expect(loader.freeSlots()).toBe(0)
      load.cancel()
      if (how === 'a second cancel after the first') load.cancel()
      await load.settled
      expect(loader.freeSlots()).toBe(1)

      const second = recorder()
      const next = loader.load(['https://m.test/c.mp3'], async () => context, second.listener)
      await flush()
      expect(started).toHaveLength(2)
      started[1].finish(stem(5))
      // The first set's decode ends late; nothing of it reaches anyone.
      started[0].finish(stem(9))
      await next.settled
      expect(second.events).toEqual(['loaded 0 5'])
      expect(first.events).toEqual([])
      expect(loader.freeSlots()).toBe(1)
    },
  )

  it('settles a set cancelled while it waits for the audio context', async () => {
    const { fetchFn } = fakeFetch({})
    const loader = createStemLoader({ fetch: fetchFn, decode: heldDecode().decode })
    const { events, listener } = recorder()
    const load = loader.load(['https://m.test/a.mp3'], () => new Promise(() => {}), listener)
    await flush()
    load.cancel()
    await expect(load.settled).resolves.toBeUndefined()
    expect(events).toEqual([])
  })

  it.each([
    ['answers 404 on every try', { 'https://m.test/a.mp3': [404, 404, 404, 404] }, 4, 'failed 0'],
    [
      'drops the connection, then answers',
      { 'https://m.test/a.mp3': ['drop', 503] },
      3,
      'loaded 0 1',
    ],
  ] as const)('a stem that %s', async (_, answers, tries, outcome) => {
    const { fetchFn, asked } = fakeFetch(structuredClone(answers) as never)
    const loader = createStemLoader({
      fetch: fetchFn,
      retryMs: [0, 0, 0],
      decode: async () => stem(1),
    })
    const { events, listener } = recorder()
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    await loader.load(['https://m.test/a.mp3'], async () => context, listener).settled
    expect(asked).toHaveLength(tries)
    expect(events).toEqual([outcome])
  })

  it('reports a stem that is not audio as failed, and loads the others', async () => {
    const { fetchFn } = fakeFetch({})
    const loader = createStemLoader({
      fetch: fetchFn,
      decode: async ({ bytes }) => {
        if (bytes.byteLength === 8) throw new DOMException('Unable to decode', 'EncodingError')
        return stem(2)
      },
      readFile: async () => new Uint8Array(4),
    })
    const { events, listener } = recorder()
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    await loader.load(['stored/a.mp3', 'https://m.test/page.html'], async () => context, listener)
      .settled
    expect(events.sort()).toEqual(['failed 1', 'loaded 0 2'])
  })
})

describe('a streamed MP3 stem', () => {
  const frames = PIECE_FRAMES * 3
  const mp3Fetch = (async () =>
    ({
      ok: true,
      status: 200,
      headers: { get: () => null },
      body: null,
      arrayBuffer: async () => fakeMp3(frames),
    }) as unknown as Response) as typeof fetch

  it.each([
    ['every page decodes', undefined, ['streamed 0', 'page 0 0', 'page 0 1', 'page 0 2']],
    // The second page decodes short: the file is decoded whole after all, and the stem loads.
    ['a page decodes short', 1, ['streamed 0', 'page 0 0', `loaded 0 ${frames * SPF}`]],
  ])('when %s', async (_, short, expected) => {
    const loader = createStemLoader({ fetch: mp3Fetch, pieceConcurrency: 1 })
    const { events, listener } = recorder()
    const load = loader.load(
      ['https://m.test/a.mp3'],
      async () => fakeMp3Context({ short }),
      listener,
    )
    await load.settled
    for (let waited = 0; events.length < expected.length && waited < 3000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10))
    }
    expect(events.map((event) => event.replace(/^streamed (\d+) \d+$/, 'streamed $1'))).toEqual(
      expected,
    )
    expect(load.pendingPages()).toBe(0)
    loader.close()
  })
})
