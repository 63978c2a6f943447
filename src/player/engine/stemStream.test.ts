import { PIECE_FRAMES, piecewiseMp3, PieceDecodeError } from './stemDecoder'
import { slots } from './stemLoader'
import { createPageFeeder, decodePage, type PageWindow, streamedStem } from './stemStream'
import { fakeMp3, fakeMp3Context as fakeContext, FRAME_BYTES, sampleOf, SPF } from './testMp3'

const toInt16 = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v * 32767)))

const PAGE = PIECE_FRAMES * SPF
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function until(check: () => boolean) {
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 3000) throw new Error('timed out')
    await sleep(5)
  }
}

describe('decodePage', () => {
  it.each([
    ['a last page shorter than the rest', PIECE_FRAMES * 3 + 17],
    ['whole pages only', PIECE_FRAMES * 2],
    ['a stem shorter than one page', 40],
  ])(
    'joins the pages sample for sample, without the frames each starts early (%s)',
    async (_, total) => {
      const bytes = fakeMp3(total)
      const info = piecewiseMp3(bytes, 44100)!
      const stem = streamedStem(info)
      expect(stem).toEqual({ channels: 2, frames: total * SPF, pageFrames: PAGE })
      const signal = new AbortController().signal
      const pages = Math.ceil(stem.frames / stem.pageFrames)
      const pcm = new Int16Array(stem.frames * 2)
      for (let page = 0; page < pages; page++) {
        pcm.set(await decodePage(bytes, info, page, fakeContext(), signal), page * PAGE * 2)
      }
      const wrong: number[] = []
      for (let f = 0; f < total; f++) {
        for (const at of [f * SPF * 2, (f * SPF + SPF - 1) * 2]) {
          if (pcm[at] !== toInt16(sampleOf(f)) || pcm[at + 1] !== toInt16(-sampleOf(f)))
            wrong.push(f)
        }
      }
      expect(wrong).toEqual([])
    },
  )

  it('refuses a page that decodes short', async () => {
    const bytes = fakeMp3(PIECE_FRAMES * 2)
    const info = piecewiseMp3(bytes, 44100)!
    const signal = new AbortController().signal
    await expect(
      decodePage(bytes, info, 1, fakeContext({ short: 0 }), signal),
    ).rejects.toBeInstanceOf(PieceDecodeError)
  })

  it('is not used for an MP3 at another rate than the context, nor for other bytes', () => {
    expect(piecewiseMp3(fakeMp3(20), 48000)).toBeNull()
    expect(piecewiseMp3(new Uint8Array(4000).buffer, 44100)).toBeNull()
  })
})

describe('createPageFeeder', () => {
  const total = PIECE_FRAMES * 10
  const window = (fromPage: number, toPage: number, atPage = fromPage): PageWindow => ({
    from: fromPage * PAGE,
    to: toPage * PAGE,
    at: atPage * PAGE,
  })

  function feeder(options: { places?: number; context?: BaseAudioContext; at?: PageWindow } = {}) {
    const controller = new AbortController()
    const places = slots(options.places ?? 1)
    const sent: string[] = []
    const failures: { index: number; bytes: number }[] = []
    const feed = createPageFeeder({
      context: options.context ?? fakeContext(),
      signal: controller.signal,
      takeSlot: () => places.take(controller.signal),
      window: options.at ?? window(0, 2),
      page: (index, page, pcm) => sent.push(`${index}:${page}:${pcm.length}`),
      failed: (index, _error, bytes) => failures.push({ index, bytes: bytes.byteLength }),
    })
    const add = (index: number) => {
      const bytes = fakeMp3(total)
      return feed.add(index, bytes, piecewiseMp3(bytes, 44100)!)
    }
    // Which stem's which page, in the order they were sent.
    const pagesSent = () => sent.map((s) => s.split(':').slice(0, 2).join(':'))
    return { feed, add, sent, pagesSent, failures, places, controller }
  }

  it('decodes the pages in the window, the one where the song is first, then onwards, then back', async () => {
    const { add, sent } = feeder({ at: window(2, 4, 3) })
    add(0)
    await until(() => sent.length === 3)
    expect(sent).toEqual([`0:3:${PAGE * 2}`, `0:4:${PAGE * 2}`, `0:2:${PAGE * 2}`])
  })

  it('decodes nearest first over every stem, also after a move, and only what the window lacks', async () => {
    const { feed, add, sent, pagesSent } = feeder({ at: window(0, 1) })
    add(0)
    add(1)
    await until(() => sent.length === 4)
    // The second stem's first page comes before the first stem's second.
    expect(pagesSent()).toEqual(['0:0', '1:0', '0:1', '1:1'])
    sent.length = 0
    feed.move(window(1, 3, 1))
    await until(() => sent.length === 4)
    expect(pagesSent()).toEqual(['0:2', '1:2', '0:3', '1:3'])
    // Page 0 left the window and was dropped there: coming back asks for it again.
    sent.length = 0
    feed.move(window(0, 3, 0))
    await until(() => sent.length === 2)
    await sleep(20)
    expect(pagesSent()).toEqual(['0:0', '1:0'])
  })

  it('does not send a page whose window moved away while it decoded', async () => {
    const { feed, add, sent } = feeder({
      at: window(0, 0),
      context: fakeContext({ delay: () => 15 }),
    })
    add(0)
    await sleep(5)
    feed.move(window(6, 6))
    await until(() => sent.length === 1)
    await sleep(30)
    expect(sent.map((s) => s.split(':')[1])).toEqual(['6'])
  })

  it('hands the file back when a page cannot be decoded, and streams that stem no more', async () => {
    const { feed, add, sent, failures } = feeder({
      at: window(0, 1),
      context: fakeContext({ short: 1 }),
    })
    add(0)
    await until(() => failures.length === 1)
    expect(failures).toEqual([{ index: 0, bytes: total * FRAME_BYTES }])
    feed.move(window(2, 3))
    await sleep(30)
    expect(sent).toEqual([`0:0:${PAGE * 2}`])
  })

  it('stops at a cancel: nothing more is sent, and every place goes back', async () => {
    const { add, sent, places, controller } = feeder({
      places: 2,
      at: window(0, 5),
      context: fakeContext({ delay: () => 10 }),
    })
    add(0)
    await sleep(5)
    controller.abort()
    await sleep(40)
    expect(sent).toEqual([])
    expect(places.free()).toBe(2)
  })
})
