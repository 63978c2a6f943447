// Draws the app's own image resources into src/assets/images. Run: node scripts/artwork.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng, hex } from './png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images')
mkdirSync(out, { recursive: true })

// The mark: five vertical stems of different heights on the accent disc.
function mark(size) {
  const accent = hex('#e91e63')
  const bg = hex('#232c34')
  const light = hex('#fafafa')
  const heights = [0.35, 0.6, 0.85, 0.55, 0.4]
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size - 0.5
    const v = (y + 0.5) / size - 0.5
    const r = Math.hypot(u, v)
    if (r > 0.5) return [0, 0, 0, 0]
    if (r > 0.46) return bg
    const col = Math.floor((u + 0.35) / 0.14)
    const inBar = col >= 0 && col < 5 && (u + 0.35) % 0.14 < 0.09
    if (inBar && Math.abs(v) < heights[col] / 2.4) return light
    return accent
  })
}

writeFileSync(join(out, 'favicon.png'), mark(48))
writeFileSync(join(out, 'icon.png'), mark(512))
console.log('artwork written to', out)
