// A minimal PNG writer (RGB or RGBA, adaptive row filters) for the backend's generated pictures
// and the artwork scripts. Plain JavaScript so that `node scripts/*.mjs` can import it as well.
import { crc32, deflateSync } from 'node:zlib'

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

// Per row, the filter whose output has the smallest sum of signed bytes: gradients shrink a lot.
/** @param {Buffer} row @param {Buffer | null} prev @param {number} bpp @returns {Buffer} */
function filterRow(row, prev, bpp) {
  const n = row.length
  const candidates = []
  for (let type = 0; type < 5; type++) {
    const out = Buffer.alloc(n + 1)
    out[0] = type
    let cost = 0
    for (let i = 0; i < n; i++) {
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev ? prev[i] : 0
      const c = prev && i >= bpp ? prev[i - bpp] : 0
      let predicted = 0
      if (type === 1) predicted = a
      else if (type === 2) predicted = b
      else if (type === 3) predicted = (a + b) >> 1
      else if (type === 4) {
        const p = a + b - c
        const pa = Math.abs(p - a)
        const pb = Math.abs(p - b)
        const pc = Math.abs(p - c)
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c
      }
      const v = (row[i] - predicted) & 0xff
      out[i + 1] = v
      cost += v < 128 ? v : 256 - v
    }
    candidates.push([cost, out])
  }
  candidates.sort((x, y) => x[0] - y[0])
  return candidates[0][1]
}

/**
 * pixel(x, y) returns [r, g, b, a] in 0..255; with `channels: 3` the alpha is left out of the file.
 * @param {number} width
 * @param {number} height
 * @param {(x: number, y: number) => readonly number[]} pixel
 * @param {{ channels?: 3 | 4 }} [options]
 * @returns {Buffer}
 */
export function encodePng(width, height, pixel, { channels = 4 } = {}) {
  const rows = []
  let prev = null
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * channels)
    for (let x = 0; x < width; x++) {
      const values = pixel(x, y)
      for (let channel = 0; channel < channels; channel++) {
        row[x * channels + channel] = values[channel]
      }
    }
    rows.push(filterRow(row, prev, channels))
    prev = row
  }
  const raw = Buffer.concat(rows)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = channels === 4 ? 6 : 2 // 8-bit RGBA or RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** '#rrggbb' and an alpha as [r, g, b, a]. @param {string} h @param {number} [a] */
export const hex = (h, a = 255) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
]
