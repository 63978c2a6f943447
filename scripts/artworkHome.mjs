// Draws the home's own pictures into server/homeMedia: the banner, category and offer pictures,
// the magazine button and the start-here tiles. Run: node scripts/artworkHome.mjs (the output is
// committed; drawing is deterministic).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng, hex } from '../server/png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'homeMedia')
mkdirSync(out, { recursive: true })

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
const rgb = (h) => hex(h).slice(0, 3)
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

// Layers are coverage functions over (x, y) in 0..1 of the picture's height; the picture's width
// in the same unit is `aspect`.
const circle = (cx, cy, r, px) => (x, y) => clamp01((r - Math.hypot(x - cx, y - cy)) * px + 0.5)
const box = (x0, y0, x1, y1, radius, px) => (x, y) => {
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius))
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius))
  return clamp01((radius - Math.hypot(dx, dy)) * px + 0.5)
}
const ring = (cx, cy, r, width, px) => (x, y) =>
  clamp01((width / 2 - Math.abs(Math.hypot(x - cx, y - cy) - r)) * px + 0.5)

/** A picture: a diagonal gradient, then each [coverage, colour, alpha] layer painted over it. */
function picture(name, width, height, { from, to, layers }) {
  const a = rgb(from)
  const b = rgb(to)
  const aspect = width / height
  const drawn = layers(null, aspect, height)
  const png = encodePng(width, height, (px, py) => {
    const x = (px + 0.5) / height
    const y = (py + 0.5) / height
    let color = mix(a, b, clamp01((x / aspect) * 0.6 + y * 0.4))
    for (const [coverage, layerColor, alpha = 1] of drawn) {
      const c = coverage(x, y) * alpha
      if (c > 0) color = mix(color, rgb(layerColor), c)
    }
    return [...color.map(Math.round), 255]
  })
  writeFileSync(join(out, name), png)
}

const PINK = '#e91e63'
const DARK = '#232c34'
const WHITE = '#fafafa'

/** Vertical bars of a level meter, as a mixer shows them. */
const meter = (x0, y0, count, step, heights, px, color, alpha) =>
  heights
    .slice(0, count)
    .map((h, i) => [
      box(x0 + i * step, y0 - h, x0 + i * step + step * 0.6, y0, step * 0.2, px),
      color,
      alpha,
    ])

/** An eighth note: a head and a stem. */
const note = (cx, cy, size, px, color) => [
  [circle(cx, cy, size * 0.32, px), color],
  [box(cx + size * 0.22, cy - size * 1.2, cx + size * 0.32, cy, 0.002, px), color],
]

picture('banner.png', 960, 300, {
  from: '#991742',
  to: DARK,
  layers: (_, aspect, px) => [
    [circle(aspect * 0.78, 0.5, 0.42, px), '#f8bbd0', 0.18],
    [ring(aspect * 0.78, 0.5, 0.3, 0.04, px), WHITE, 0.7],
    [circle(aspect * 0.78, 0.5, 0.08, px), WHITE],
    ...meter(
      0.2,
      0.8,
      12,
      0.12,
      [0.3, 0.5, 0.42, 0.6, 0.35, 0.55, 0.25, 0.45, 0.5, 0.3, 0.4, 0.2],
      px,
      WHITE,
      0.85,
    ),
  ],
})

// The splitter screen's banner, 1.6:1 as the screen draws it: the meter and the ring keep to the
// upper part, so the title at the foot stands on the plain gradient.
picture('splitter_banner.png', 800, 500, {
  from: '#991742',
  to: DARK,
  layers: (_, aspect, px) => [
    [circle(aspect * 0.76, 0.34, 0.26, px), '#f8bbd0', 0.18],
    [ring(aspect * 0.76, 0.34, 0.18, 0.03, px), WHITE, 0.7],
    [circle(aspect * 0.76, 0.34, 0.05, px), WHITE],
    ...meter(
      0.14,
      0.6,
      9,
      0.09,
      [0.24, 0.4, 0.33, 0.48, 0.28, 0.44, 0.2, 0.36, 0.3],
      px,
      WHITE,
      0.85,
    ),
  ],
})

const thumbs = [
  ['category_playlist_1.png', '#e91e63', '#2b353d', 'notes'],
  ['category_playlist_2.png', '#EF6C00', '#232c34', 'meter'],
  ['category_playlist_3.png', '#3f51b5', '#232c34', 'rings'],
  ['category_group_list_1.png', '#00897b', '#232c34', 'stack'],
  ['category_group_list_2.png', '#8e24aa', '#232c34', 'stack'],
  ['offer_1.png', '#fbc02d', '#991742', 'star'],
  ['offer_2.png', '#26c6da', '#232c34', 'rings'],
]

const motifs = {
  notes: (aspect, px) => [
    ...note(aspect * 0.38, 0.66, 0.3, px, WHITE),
    ...note(aspect * 0.62, 0.58, 0.3, px, WHITE),
  ],
  meter: (aspect, px) =>
    meter(
      aspect * 0.2,
      0.8,
      8,
      aspect * 0.08,
      [0.3, 0.5, 0.4, 0.6, 0.35, 0.5, 0.25, 0.45],
      px,
      WHITE,
      0.9,
    ),
  rings: (aspect, px) => [
    [ring(aspect * 0.5, 0.5, 0.3, 0.05, px), WHITE, 0.9],
    [ring(aspect * 0.5, 0.5, 0.18, 0.04, px), WHITE, 0.6],
    [circle(aspect * 0.5, 0.5, 0.06, px), WHITE],
  ],
  stack: (aspect, px) =>
    [0, 1, 2].map((i) => [
      box(
        aspect * 0.25 + i * 0.06,
        0.25 + i * 0.08,
        aspect * 0.75 + i * 0.06,
        0.55 + i * 0.08,
        0.04,
        px,
      ),
      i === 2 ? WHITE : '#fafafa',
      0.35 + i * 0.3,
    ]),
  star: (aspect, px) => {
    const cx = aspect * 0.5
    const star = (x, y) => {
      const angle = Math.atan2(y - 0.5, x - cx)
      const r = 0.22 + 0.1 * Math.cos(5 * angle)
      return clamp01((r - Math.hypot(x - cx, y - 0.5)) * px + 0.5)
    }
    return [[star, WHITE]]
  },
}

for (const [name, from, to, motif] of thumbs) {
  picture(name, 375, 250, { from, to, layers: (_, aspect, px) => motifs[motif](aspect, px) })
}

picture('magazine_button.png', 600, 300, {
  from: PINK,
  to: '#991742',
  layers: (_, aspect, px) => [
    [box(aspect * 0.3, 0.2, aspect * 0.7, 0.8, 0.03, px), WHITE],
    ...[0.32, 0.42, 0.52, 0.62].map((y) => [
      box(aspect * 0.35, y, aspect * 0.65, y + 0.04, 0.02, px),
      PINK,
      0.8,
    ]),
  ],
})

// The start-here tiles, one picture per tile kind in every language.
const tiles = [
  [
    'perfil',
    '#e91e63',
    (a, px) => [
      [circle(a * 0.5, 0.38, 0.16, px), WHITE],
      [box(a * 0.5 - 0.3, 0.6, a * 0.5 + 0.3, 1.1, 0.25, px), WHITE],
    ],
  ],
  [
    'features',
    '#3f51b5',
    (a, px) =>
      meter(
        a * 0.5 - 0.5,
        0.8,
        8,
        0.13,
        [0.3, 0.5, 0.4, 0.6, 0.35, 0.5, 0.25, 0.45],
        px,
        WHITE,
        0.9,
      ),
  ],
  [
    'musica',
    '#EF6C00',
    (a, px) => [...note(a * 0.45, 0.65, 0.34, px, WHITE), ...note(a * 0.58, 0.6, 0.34, px, WHITE)],
  ],
  [
    'dicas',
    '#00897b',
    (a, px) => [
      [circle(a * 0.5, 0.42, 0.22, px), '#fff59d'],
      [box(a * 0.5 - 0.09, 0.62, a * 0.5 + 0.09, 0.82, 0.03, px), WHITE],
    ],
  ],
  [
    'splitter',
    '#8e24aa',
    (a, px) =>
      [0, 1, 2, 3].map((i) => [
        box(a * 0.5 - 0.45 + i * 0.24, 0.25, a * 0.5 - 0.29 + i * 0.24, 0.75, 0.04, px),
        WHITE,
        0.5 + i * 0.15,
      ]),
  ],
  [
    'magazine',
    '#991742',
    (a, px) => [
      [box(a * 0.5 - 0.25, 0.18, a * 0.5 + 0.25, 0.82, 0.04, px), WHITE],
      [box(a * 0.5 - 0.18, 0.3, a * 0.5 + 0.18, 0.36, 0.02, px), PINK],
    ],
  ],
  [
    'artistas',
    '#26a69a',
    (a, px) => [
      [circle(a * 0.5 - 0.22, 0.45, 0.14, px), WHITE, 0.8],
      [circle(a * 0.5 + 0.22, 0.45, 0.14, px), WHITE, 0.8],
      [circle(a * 0.5, 0.4, 0.17, px), WHITE],
    ],
  ],
  [
    'playlists',
    '#5c6bc0',
    (a, px) =>
      [0.3, 0.48, 0.66].map((y) => [
        box(a * 0.5 - 0.35, y, a * 0.5 + 0.35, y + 0.08, 0.04, px),
        WHITE,
        0.9,
      ]),
  ],
]

for (const [kind, from, layers] of tiles) {
  picture(`start_here_${kind}.png`, 480, 160, {
    from,
    to: DARK,
    layers: (_, aspect, px) => layers(aspect, px),
  })
}

console.log(`home artwork written to ${out}`)
