import { bytesToBase64 } from './base64'

const bytesOf = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, i) => (i * 131 + seed * 17 + (i >> 3)) & 255)

it.each([0, 1, 2, 3, 4, 5, 6, 7, 3 * 4096 - 1, 3 * 4096, 3 * 4096 + 2, 100_003])(
  'encodes %p bytes as standard padded base64',
  (length) => {
    const bytes = bytesOf(length)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
  },
)

it('encodes every byte value', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, i) => i)
  expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
})
