const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0))
const PAD = '='.charCodeAt(0)

/** Bytes encoded at a time: a multiple of 3, so only the last piece has padding (1 MiB of text). */
export const ENCODE_CHUNK_BYTES = 3 * 262_144

// ASCII decodes the same in UTF-8, and engines keep such text one byte per character.
const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : null

function asciiText(codes: Uint8Array): string {
  if (decoder) return decoder.decode(codes)
  let text = ''
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCharCode(...codes.subarray(start, start + 8192))
  }
  return text
}

/** Base64 text of `bytes`, padded at the end when its length is not a multiple of 3. */
function encodePiece(bytes: Uint8Array): string {
  const whole = bytes.length - (bytes.length % 3)
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4)
  let o = 0
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out[o] = CODES[triple >> 18]
    out[o + 1] = CODES[(triple >> 12) & 63]
    out[o + 2] = CODES[(triple >> 6) & 63]
    out[o + 3] = CODES[triple & 63]
    o += 4
  }
  const rest = bytes.length - whole
  if (rest > 0) {
    const a = bytes[whole]
    const b = rest === 2 ? bytes[whole + 1] : 0
    out[o] = CODES[a >> 2]
    out[o + 1] = CODES[((a & 3) << 4) | (b >> 4)]
    out[o + 2] = rest === 2 ? CODES[(b & 15) << 2] : PAD
    out[o + 3] = PAD
  }
  return asciiText(out)
}

/**
 * Standard padded base64, fed in pieces of any length: whole triples are encoded as they come and
 * the 0-2 bytes left over wait for the next piece. Each piece's text is kept once, one byte per
 * character, and joined at the end.
 */
export function createBase64Encoder() {
  const parts: string[] = []
  let carry = new Uint8Array(0)
  return {
    push(piece: Uint8Array) {
      let bytes = piece
      if (carry.length > 0) {
        bytes = new Uint8Array(carry.length + piece.length)
        bytes.set(carry)
        bytes.set(piece, carry.length)
      }
      const whole = bytes.length - (bytes.length % 3)
      for (let start = 0; start < whole; start += ENCODE_CHUNK_BYTES) {
        parts.push(encodePiece(bytes.subarray(start, Math.min(start + ENCODE_CHUNK_BYTES, whole))))
      }
      carry = bytes.slice(whole)
    },
    end(): string {
      if (carry.length > 0) parts.push(encodePiece(carry))
      carry = new Uint8Array(0)
      // Concatenation lets the engine keep the pieces as they are (a rope) instead of copying
      // them into one more text of the whole size.
      let text = ''
      for (const part of parts) text += part
      parts.length = 0
      return text
    },
  }
}

/** Standard base64 with padding; independent of btoa, which takes only Latin-1 texts. */
export function bytesToBase64(bytes: Uint8Array): string {
  const encoder = createBase64Encoder()
  encoder.push(bytes)
  return encoder.end()
}

/** Lets the page handle input and paint; a message is not held back as timers are in hidden tabs. */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0))
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/**
 * Base64 of a stream read piece by piece, so the file is never held whole beside its text, with a
 * pause for the page after each chunk's worth of encoding.
 */
export async function streamToBase64(
  stream: ReadableStream<Uint8Array>,
  pause: () => Promise<void> = yieldToPage,
): Promise<string> {
  const encoder = createBase64Encoder()
  const reader = stream.getReader()
  let sincePause = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    for (let start = 0; start < value.length; start += ENCODE_CHUNK_BYTES) {
      const piece = value.subarray(start, start + ENCODE_CHUNK_BYTES)
      encoder.push(piece)
      sincePause += piece.length
      if (sincePause >= ENCODE_CHUNK_BYTES) {
        sincePause -= ENCODE_CHUNK_BYTES
        await pause()
      }
    }
  }
  return encoder.end()
}
