import { bytesToBase64, createBase64Encoder, ENCODE_CHUNK_BYTES, streamToBase64 } from './base64'

const bytesOf = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 17 + (i >> 3)) & 255)

const C = ENCODE_CHUNK_BYTES

it.each([0, 1, 2, 3, 4, 5, 6, 7, 3 * 4096 - 1, 3 * 4096, 3 * 4096 + 2, 100_003])(
  'encodes %p bytes as standard padded base64',
  (length) => {
    const bytes = bytesOf(length)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  },
)

it.each([C - 2, C - 1, C, C + 1, C + 2, 2 * C, 2 * C + 1, 3 * C - 1])(
  'encodes %p bytes, around the chunk boundary, as Buffer does',
  (length) => {
    const bytes = bytesOf(length, 3)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  },
)

it('encodes every byte value', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
})

it.each([
  ['pieces of 1 and 2 bytes', [1, 2, 1, 1, 1, 2, 2]],
  ['a piece shorter than the bytes left over', [2, 1, 1, 5]],
  ['pieces across the chunk boundary', [C - 1, 2, C + 1, 7]],
  ['empty pieces between', [0, 4, 0, 0, 5]],
])('gives the same text fed in %s', (_, sizes) => {
  const bytes = bytesOf(
    sizes.reduce((sum, size) => sum + size, 0),
    5,
  )
  const encoder = createBase64Encoder()
  let at = 0
  for (const size of sizes) {
    encoder.push(bytes.subarray(at, at + size))
    at += size
  }
  expect(encoder.end()).toBe(Buffer.from(bytes).toString('base64'))
})

it('reads a stream in pieces and pauses for the page between chunks', async () => {
  const bytes = bytesOf(2 * C + 10, 9)
  const sizes = [65_536, C, 1, C - 65_536 + 9]
  let at = 0
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = sizes.shift()
      if (size === undefined) return controller.close()
      controller.enqueue(bytes.slice(at, at + size))
      at += size
    },
  })
  const pause = jest.fn(async () => {})
  expect(await streamToBase64(stream, pause)).toBe(Buffer.from(bytes).toString('base64'))
  expect(pause).toHaveBeenCalledTimes(2)
})
