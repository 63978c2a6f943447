// Draws the home tab bar's icons (white glyphs on transparent, 66 px for 22 pt at 3x).
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng } from '../server/png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'icons')
const SIZE = 66
const WHITE = [250, 250, 250]

// Distance from (px, py) to the segment (ax, ay)-(bx, by).
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax
  const dy = by - ay
  const length = dx * dx + dy * dy
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length))
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** A glyph from strokes (polylines of a width) and filled discs, anti-aliased by 4x4 samples. */
function glyph({ strokes = [], discs = [] }) {
  const covered = (x, y) =>
    strokes.some(({ points, width }) =>
      points
        .slice(1)
        .some(([bx, by], i) => segmentDistance(x, y, ...points[i], bx, by) <= width / 2),
    ) || discs.some(([cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r)
  return encodePng(SIZE, SIZE, (x, y) => {
    let hits = 0
    for (let sy = 0; sy < 4; sy++)
      for (let sx = 0; sx < 4; sx++) if (covered(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
    return [...WHITE, Math.round((hits / 16) * 255)]
  })
}

const home = glyph({
  strokes: [
    {
      width: 5,
      points: [
        [8, 32],
        [33, 9],
        [58, 32],
      ],
    },
    {
      width: 5,
      points: [
        [15, 27],
        [15, 57],
        [51, 57],
        [51, 27],
      ],
    },
    {
      width: 5,
      points: [
        [28, 57],
        [28, 41],
        [38, 41],
        [38, 57],
      ],
    },
  ],
})

// A waveform that splits into three lanes.
const splitter = glyph({
  strokes: [
    {
      width: 4,
      points: [
        [6, 33],
        [11, 33],
        [14, 22],
        [18, 44],
        [22, 26],
        [25, 33],
        [30, 33],
      ],
    },
    {
      width: 4,
      points: [
        [30, 33],
        [40, 14],
        [60, 14],
      ],
    },
    {
      width: 4,
      points: [
        [30, 33],
        [60, 33],
      ],
    },
    {
      width: 4,
      points: [
        [30, 33],
        [40, 52],
        [60, 52],
      ],
    },
  ],
  discs: [[30, 33, 4]],
})

// Three list lines and a note.
const playlists = glyph({
  strokes: [
    {
      width: 5,
      points: [
        [8, 14],
        [44, 14],
      ],
    },
    {
      width: 5,
      points: [
        [8, 27],
        [44, 27],
      ],
    },
    {
      width: 5,
      points: [
        [8, 40],
        [30, 40],
      ],
    },
    {
      width: 4,
      points: [
        [54, 52],
        [54, 24],
        [62, 28],
      ],
    },
  ],
  discs: [[48, 53, 7]],
})

writeFileSync(join(out, 'icone_inicio.png'), home)
writeFileSync(join(out, 'icone_splitter.png'), splitter)
writeFileSync(join(out, 'icone_suas_playlists.png'), playlists)
