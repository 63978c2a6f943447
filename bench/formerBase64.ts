// The base64 build the chunked encoder replaced, kept as the benchmarks' baseline.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** The build this replaced: 12 KiB slices, each grown by `+=` per triple. */
export function formerBytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = []
  const SLICE = 3 * 4096
  for (let start = 0; start < bytes.length; start += SLICE) {
    const end = Math.min(start + SLICE, bytes.length)
    let text = ''
    for (let i = start; i < end; i += 3) {
      const a = bytes[i]
      const b = i + 1 < end ? bytes[i + 1] : 0
      const c = i + 2 < end ? bytes[i + 2] : 0
      const triple = (a << 16) | (b << 8) | c
      text += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63]
      text += i + 1 < end ? ALPHABET[(triple >> 6) & 63] : '='
      text += i + 2 < end ? ALPHABET[triple & 63] : '='
    }
    parts.push(text)
  }
  return parts.join('')
}
