import { readBytes } from './stemBytes'

describe('readBytes', () => {
  const chunked = (chunks: Uint8Array[]) => ({
    getReader: () => ({
      read: async () =>
        chunks.length > 0 ? { done: false, value: chunks.shift() } : { done: true },
    }),
  })
  // A byte stream, which the reader fills in place.
  const byteStream = (chunks: Uint8Array<ArrayBuffer>[]) =>
    new ReadableStream({
      type: 'bytes',
      pull(controller) {
        const next = chunks.shift()
        if (next) controller.enqueue(next)
        else {
          controller.close()
          // A read waiting for bytes at the end is answered with none.
          controller.byobRequest?.respond(0)
        }
      },
    })

  it.each([
    ['chunk by chunk', chunked, '5', [0.4, 0.6, 1]],
    ['in place from a byte stream', byteStream, '5', [0.4, 0.6, 1]],
    // A compressed transfer announces fewer bytes than come.
    ['in place, more than announced', byteStream, '3', [0.6667, 1, 1]],
    ['in place, fewer than announced', byteStream, '8', [0.25, 0.375, 0.625]],
  ] as const)('fills one buffer of the announced length, %s', async (_, body, length, expected) => {
    const chunks = [Uint8Array.of(1, 2), Uint8Array.of(3), Uint8Array.of(4, 5)]
    const shares: number[] = []
    const response = { ok: true, status: 200, headers: { get: () => length }, body: body(chunks) }
    const bytes = await readBytes(
      'https://m.test/a.mp3',
      { fetch: (async () => response) as unknown as typeof fetch },
      (share) => shares.push(Math.round(share * 10000) / 10000),
    )
    expect(Array.from(new Uint8Array(bytes))).toEqual([1, 2, 3, 4, 5])
    expect(shares).toEqual(expected)
  })
})
