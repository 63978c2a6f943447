// Draws the app's own image resources into src/assets/images and writes the registry that loads
// them by name. Run: node scripts/artwork.mjs (the output is committed; drawing is deterministic).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import { encodePng, hex } from '../server/png.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images')
mkdirSync(out, { recursive: true })

const ACCENT = '#e91e63'
const ORANGE = '#EF6C00'
const BG_LIGHT = '#404d56'
const BG_MAIN = '#2b353d'
const BG_DARK = '#232c34'
const WHITE = '#fafafa'

// ---- a tiny float canvas with antialiased shapes --------------------------------------------

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v)
const rgb = (h) => hex(h).slice(0, 3)
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t)

function createCanvas(width, height) {
  const px = new Float32Array(width * height * 4)
  const canvas = {
    width,
    height,
    /** Paints color with opacity alpha * coverage(x, y) over the canvas, inside the box. */
    paint(color, coverage, box = [0, 0, width, height], alpha = 1) {
      const [x0, y0, x1, y1] = box.map((v, i) =>
        Math.max(0, Math.min(i % 2 ? height : width, Math.round(v))),
      )
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const sa = clamp01(coverage(x + 0.5, y + 0.5)) * alpha
          if (sa <= 0) continue
          const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color
          const o = (y * width + x) * 4
          const da = px[o + 3]
          const oa = sa + da * (1 - sa)
          for (let k = 0; k < 3; k++) px[o + k] = (c[k] * sa + px[o + k] * da * (1 - sa)) / oa
          px[o + 3] = oa
        }
      }
      return canvas
    },
    fill(color) {
      return canvas.paint(color, () => 1)
    },
    /** A shape given by its signed distance in pixels (negative inside), edges antialiased. */
    shape(sdf, color, box, alpha = 1) {
      return canvas.paint(color, (x, y) => 0.5 - sdf(x, y), box, alpha)
    },
    /** A soft radial light: full at the centre, fading to nothing at radius r. */
    glow(cx, cy, r, color, alpha) {
      const box = [cx - r, cy - r, cx + r, cy + r]
      return canvas.paint(
        color,
        (x, y) => clamp01(1 - Math.hypot(x - cx, y - cy) / r) ** 2,
        box,
        alpha,
      )
    },
    png() {
      return encodePng(width, height, (x, y) => {
        const o = (y * width + x) * 4
        return [0, 1, 2, 3].map((k) => Math.round(clamp01(px[o + k] / (k === 3 ? 1 : 255)) * 255))
      })
    },
  }
  return canvas
}

const verticalGradient = (top, bottom, height) => (_x, y) => mix(rgb(top), rgb(bottom), y / height)

function segmentDistance(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax
  const dy = by - ay
  const t = clamp01(((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1))
  return Math.hypot(x - ax - t * dx, y - ay - t * dy)
}

/** Round-capped strokes along polylines of [x, y] points. */
function strokes(lines, width) {
  const segments = lines.flatMap((line) => line.slice(1).map((p, i) => [line[i], p]))
  const xs = lines.flat().map((p) => p[0])
  const ys = lines.flat().map((p) => p[1])
  const pad = width + 2
  const box = [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ]
  const sdf = (x, y) => {
    let d = Infinity
    for (const [a, b] of segments) d = Math.min(d, segmentDistance(x, y, a, b))
    return d - width / 2
  }
  return { sdf, box }
}

const circle = (cx, cy, r) => ({
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: [cx - r - 2, cy - r - 2, cx + r + 2, cy + r + 2],
})

function roundedRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hw = (x1 - x0) / 2 - radius
  const hh = (y1 - y0) / 2 - radius
  return {
    sdf: (x, y) => {
      const qx = Math.abs(x - cx) - hw
      const qy = Math.abs(y - cy) - hh
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
    },
    box: [x0 - 2, y0 - 2, x1 + 2, y1 + 2],
  }
}

function draw(canvas, { sdf, box }, color, alpha = 1) {
  return canvas.shape(sdf, color, box, alpha)
}

// Letters on a 4 x 6 grid, as polylines; enough for the name and the slide numbers.
const GLYPHS = {
  T: [
    [
      [0, 0],
      [4, 0],
    ],
    [
      [2, 0],
      [2, 6],
    ],
  ],
  A: [
    [
      [0, 6],
      [2, 0],
      [4, 6],
    ],
    [
      [0.7, 4],
      [3.3, 4],
    ],
  ],
  R: [
    [
      [0, 6],
      [0, 0],
      [3, 0],
      [4, 1],
      [4, 2],
      [3, 3],
      [0, 3],
    ],
    [
      [2, 3],
      [4, 6],
    ],
  ],
  S: [
    [
      [4, 0.8],
      [3.2, 0],
      [0.8, 0],
      [0, 0.8],
      [0, 2.2],
      [0.8, 3],
      [3.2, 3],
      [4, 3.8],
      [4, 5.2],
      [3.2, 6],
      [0.8, 6],
      [0, 5.2],
    ],
  ],
  E: [
    [
      [4, 0],
      [0, 0],
      [0, 6],
      [4, 6],
    ],
    [
      [0, 3],
      [3, 3],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 6],
      [4, 6],
    ],
  ],
  1: [
    [
      [1, 1],
      [2.2, 0],
      [2.2, 6],
    ],
    [
      [1, 6],
      [3.4, 6],
    ],
  ],
  2: [
    [
      [0, 1],
      [1, 0],
      [3, 0],
      [4, 1],
      [4, 2.2],
      [0, 6],
      [4, 6],
    ],
  ],
  3: [
    [
      [0, 0.6],
      [0.8, 0],
      [3.2, 0],
      [4, 0.8],
      [4, 2.2],
      [3.2, 3],
      [1.5, 3],
    ],
    [
      [3.2, 3],
      [4, 3.8],
      [4, 5.2],
      [3.2, 6],
      [0.8, 6],
      [0, 5.4],
    ],
  ],
  4: [
    [
      [3, 6],
      [3, 0],
      [0, 4.2],
      [4, 4.2],
    ],
  ],
  5: [
    [
      [4, 0],
      [0.3, 0],
      [0, 3],
      [3, 2.7],
      [4, 3.6],
      [4, 5.2],
      [3.2, 6],
      [0.8, 6],
      [0, 5.4],
    ],
  ],
  6: [
    [
      [3.6, 0.3],
      [2.5, 0],
      [1, 0],
      [0, 1.2],
      [0, 5],
      [1, 6],
      [3, 6],
      [4, 5],
      [4, 3.6],
      [3, 2.7],
      [1, 2.7],
      [0, 3.6],
    ],
  ],
  7: [
    [
      [0, 0],
      [4, 0],
      [1.5, 6],
    ],
  ],
  8: [
    [
      [2, 3],
      [0.6, 2.3],
      [0.4, 0.9],
      [1.2, 0],
      [2.8, 0],
      [3.6, 0.9],
      [3.4, 2.3],
      [2, 3],
      [0.3, 3.8],
      [0.2, 5.2],
      [1, 6],
      [3, 6],
      [3.8, 5.2],
      [3.7, 3.8],
      [2, 3],
    ],
  ],
  9: [
    [
      [0.4, 5.7],
      [1.5, 6],
      [3, 6],
      [4, 4.8],
      [4, 1],
      [3, 0],
      [1, 0],
      [0, 1],
      [0, 2.4],
      [1, 3.3],
      [3, 3.3],
      [4, 2.4],
    ],
  ],
}

/** Text of GLYPHS, centred on cx, with its top at y; unit is the size of one grid step. */
function lettering(text, cx, y, unit, weight) {
  const advance = 5.6 * unit
  const left = cx - (text.length * advance - 1.6 * unit) / 2
  const lines = [...text].flatMap((ch, i) =>
    GLYPHS[ch].map((line) =>
      line.map(([gx, gy]) => [left + i * advance + gx * unit, y + gy * unit]),
    ),
  )
  return strokes(lines, weight)
}

/** A deterministic random sequence for the varied pictures. */
function random(seed) {
  let s = seed >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    return (s >>> 0) / 4294967296
  }
}

function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12
    const a = s * Math.min(l, 1 - l)
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))
  }
  return [f(0), f(8), f(4)]
}

// ---- the pictures ----------------------------------------------------------------------------

// The mark: five vertical stems of different heights on the accent disc.
function drawMark(canvas, cx, cy, r) {
  draw(canvas, circle(cx, cy, r), rgb(BG_DARK))
  draw(canvas, circle(cx, cy, r * 0.92), rgb(ACCENT))
  const heights = [0.35, 0.6, 0.85, 0.55, 0.4]
  const pitch = r * 0.28
  heights.forEach((h, i) => {
    const x = cx + (i - 2) * pitch
    const half = (h * r) / 1.2
    draw(
      canvas,
      roundedRect(x - r * 0.09, cy - half, x + r * 0.09, cy + half, r * 0.09),
      rgb(WHITE),
    )
  })
  return canvas
}

function appIcon(size) {
  return drawMark(createCanvas(size, size), size / 2, size / 2, size / 2)
}

// Full-screen background of the signed-out screens: dark, with two soft stage lights and a faint
// waveform across the middle, quiet enough for white text and buttons over it.
function bgLogin() {
  const w = 540
  const h = 960
  const c = createCanvas(w, h)
  c.fill(verticalGradient(BG_MAIN, '#1b2228', h))
  c.glow(w * 0.88, h * 0.12, w * 0.75, rgb(ACCENT), 0.32)
  c.glow(w * 0.05, h * 0.9, w * 0.7, rgb(ORANGE), 0.18)
  const rnd = random(7)
  const bars = 54
  for (let i = 0; i < bars; i++) {
    const x = (i + 0.5) * (w / bars)
    const amp = (0.25 + 0.75 * Math.abs(Math.sin(i * 0.37) * Math.cos(i * 0.11))) * (0.5 + rnd())
    const half = amp * h * 0.07
    draw(c, roundedRect(x - 2.5, h * 0.56 - half, x + 2.5, h * 0.56 + half, 2.5), rgb(WHITE), 0.07)
  }
  return c
}

function logo(width, height, layout) {
  const c = createCanvas(width, height)
  const { markX, markY, markR, textX, textY, unit } = layout
  drawMark(c, markX, markY, markR)
  draw(c, lettering('TARSEL', textX, textY, unit, unit * 0.9), rgb(WHITE))
  return c
}

// Player control images, white on transparent; callers may tint them.
function iconPitch() {
  const c = createCanvas(96, 96)
  draw(
    c,
    strokes(
      [
        [
          [32, 10],
          [32, 46],
          [38, 56],
          [58, 56],
          [64, 46],
          [64, 10],
        ],
      ],
      8,
    ),
    rgb(WHITE),
  )
  draw(
    c,
    strokes(
      [
        [
          [48, 56],
          [48, 86],
        ],
      ],
      8,
    ),
    rgb(WHITE),
  )
  draw(
    c,
    strokes(
      [
        [
          [76, 22],
          [84, 30],
          [76, 38],
        ],
      ],
      4,
    ),
    rgb(WHITE),
    0.8,
  )
  draw(
    c,
    strokes(
      [
        [
          [20, 22],
          [12, 30],
          [20, 38],
        ],
      ],
      4,
    ),
    rgb(WHITE),
    0.8,
  )
  return c
}

function iconMetronome() {
  const c = createCanvas(96, 96)
  draw(
    c,
    strokes(
      [
        [
          [26, 86],
          [39, 10],
          [57, 10],
          [70, 86],
          [26, 86],
        ],
      ],
      6,
    ),
    rgb(WHITE),
  )
  draw(
    c,
    strokes(
      [
        [
          [48, 74],
          [68, 26],
        ],
      ],
      5,
    ),
    rgb(WHITE),
  )
  draw(c, circle(61, 43, 7), rgb(WHITE))
  draw(
    c,
    strokes(
      [
        [
          [32, 70],
          [64, 70],
        ],
      ],
      4,
    ),
    rgb(WHITE),
  )
  return c
}

function iconTracksVolume() {
  const c = createCanvas(96, 96)
  const knobs = [60, 30, 48]
  knobs.forEach((knob, i) => {
    const x = 26 + i * 22
    draw(
      c,
      strokes(
        [
          [
            [x, 12],
            [x, 84],
          ],
        ],
        4,
      ),
      rgb(WHITE),
      0.85,
    )
    draw(c, circle(x, knob, 9), rgb(WHITE))
  })
  return c
}

// Tutorial slides, 120:247, on the slide colour: a numbered step over a sketch of the mixer with
// a different part lit on each step.
function tutorial(step) {
  const w = 480
  const h = 988
  const c = createCanvas(w, h)
  c.fill(verticalGradient('#0e1215', '#1b2228', h))
  c.glow(w * 0.5, h * 0.16, w * 0.55, rgb(ACCENT), 0.35)
  draw(c, circle(w / 2, 160, 74), rgb(ACCENT))
  draw(c, lettering(String(step), w / 2, 160 - 42, 14, 13), rgb(WHITE))
  draw(c, roundedRect(40, 300, w - 40, h - 60, 28), rgb(BG_MAIN))
  const rows = 6
  for (let i = 0; i < rows; i++) {
    const y = 350 + i * 95
    const lit = (step + i) % rows === 0
    draw(c, roundedRect(70, y, w - 70, y + 70, 14), rgb(lit ? BG_LIGHT : BG_DARK))
    draw(c, circle(105, y + 35, 16), rgb(lit ? ACCENT : '#596775'))
    const level = 0.3 + 0.6 * Math.abs(Math.sin((step * 7 + i * 3) * 0.7))
    const x0 = 140
    const x1 = w - 100
    draw(
      c,
      strokes(
        [
          [
            [x0, y + 35],
            [x1, y + 35],
          ],
        ],
        6,
      ),
      rgb('#596775'),
    )
    draw(
      c,
      strokes(
        [
          [
            [x0, y + 35],
            [x0 + (x1 - x0) * level, y + 35],
          ],
        ],
        6,
      ),
      rgb(ACCENT),
    )
    draw(c, circle(x0 + (x1 - x0) * level, y + 35, 12), rgb(WHITE))
  }
  return c
}

// Artist banners, 1.6:1: a coloured haze with stage beams and a darker foot for the title.
function artistBanner(n) {
  const w = 640
  const h = 400
  const rnd = random(n * 977)
  const hue = (n * 47 + 320) % 360
  const c = createCanvas(w, h)
  c.fill((x, y) => mix(hsl(hue, 0.45, 0.22), hsl((hue + 40) % 360, 0.35, 0.1), (y / h + x / w) / 2))
  for (let i = 0; i < 4; i++) {
    const sx = w * (0.1 + 0.8 * rnd())
    const spread = 60 + 90 * rnd()
    const tx = sx + (rnd() - 0.5) * 260
    const beam = (x, y) => {
      const t = y / h
      const centre = sx + (tx - sx) * t
      return (1 - Math.abs(x - centre) / (10 + spread * t)) * (1 - t * 0.6)
    }
    c.paint(hsl((hue + 20 + rnd() * 60) % 360, 0.8, 0.7), beam, [0, 0, w, h], 0.22)
  }
  c.glow(w * (0.3 + 0.4 * rnd()), h * 0.05, w * 0.45, hsl(hue, 0.9, 0.65), 0.3)
  const heads = 26
  for (let i = 0; i < heads; i++) {
    const x = (i + rnd()) * (w / heads)
    const y = h - 20 - rnd() * 30
    draw(c, circle(x, y, 14 + rnd() * 8), [8, 10, 12], 0.8)
    draw(c, roundedRect(x - 24, y + 8, x + 24, h + 40, 20), [8, 10, 12], 0.8)
  }
  c.paint([0, 0, 0], (_x, y) => ((y / h - 0.45) / 0.55) ** 2, [0, h * 0.45, w, h], 0.55)
  return c
}

// Genre tiles, square: one colour per genre with a motif, darker at the foot for the name.
const GENRE_IDS = [2, 3, 5, 6, 7, 8, 9, 10, 15, 17, 27, 29]

function genreThumbnail(id, index) {
  const s = 240
  const hue = (index * 30 + 330) % 360
  const c = createCanvas(s, s)
  c.fill((x, y) => mix(hsl(hue, 0.6, 0.42), hsl((hue + 30) % 360, 0.55, 0.2), (x + y) / (2 * s)))
  const rnd = random(id * 131)
  const light = hsl(hue, 0.7, 0.75)
  const motif = index % 3
  if (motif === 0) {
    // a record
    const cx = s * (0.55 + 0.2 * rnd())
    const cy = s * 0.4
    draw(c, circle(cx, cy, 86), [12, 14, 16], 0.85)
    for (let r = 30; r < 84; r += 9) {
      const ring = {
        sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - 0.8,
        box: [0, 0, s, s],
      }
      draw(c, ring, light, 0.25)
    }
    draw(c, circle(cx, cy, 24), light)
  } else if (motif === 1) {
    // sound waves
    for (let k = 0; k < 5; k++) {
      const phase = rnd() * Math.PI * 2
      const amp = 14 + 10 * k
      const base = s * 0.42
      const wave = {
        sdf: (x, y) => Math.abs(y - base - amp * Math.sin(x / 26 + phase)) - 2.2,
        box: [0, 0, s, s],
      }
      draw(c, wave, light, 0.5 - k * 0.07)
    }
  } else {
    // equaliser bars
    for (let i = 0; i < 7; i++) {
      const x = 30 + i * 30
      const top = s * (0.15 + 0.45 * rnd())
      draw(c, roundedRect(x - 9, top, x + 9, s * 0.72, 5), light, 0.75)
    }
  }
  c.paint([0, 0, 0], (_x, y) => ((y / s - 0.55) / 0.45) ** 1.5, [0, s * 0.55, s, s], 0.6)
  return c
}

// ---- write them ------------------------------------------------------------------------------

const pad3 = (n) => String(n).padStart(3, '0')
const images = [
  ['bg_login', bgLogin],
  [
    'lg_logo',
    () => logo(360, 324, { markX: 180, markY: 116, markR: 104, textX: 180, textY: 256, unit: 9 }),
  ],
  [
    'md_logo',
    () => logo(480, 160, { markX: 80, markY: 80, markR: 66, textX: 310, textY: 53, unit: 9 }),
  ],
  ['icon_pitch', iconPitch],
  ['icon_metronome', iconMetronome],
  ['icon_tracks_volume', iconTracksVolume],
  ...Array.from({ length: 9 }, (_, i) => [`tutorial_${i + 1}`, () => tutorial(i + 1)]),
  ...Array.from({ length: 11 }, (_, i) => [
    `artist_banner_${pad3(i + 1)}`,
    () => artistBanner(i + 1),
  ]),
  ...GENRE_IDS.map((id, i) => [`genre_thumbnail_${pad3(id)}`, () => genreThumbnail(id, i)]),
]

writeFileSync(join(out, 'favicon.png'), appIcon(48).png())
writeFileSync(join(out, 'icon.png'), appIcon(512).png())
for (const [name, paint] of images) writeFileSync(join(out, `${name}.png`), paint().png())

const registry = `// Written by scripts/artwork.mjs: the app's own images, looked up by name.
import { type ImageSourcePropType } from 'react-native'

${images.map(([name]) => `import ${camel(name)} from './${name}.png'`).join('\n')}

export const nativeImages = {
${images.map(([name]) => `  ${name}: ${camel(name)},`).join('\n')}
} satisfies Record<string, ImageSourcePropType>

export type NativeImageName = keyof typeof nativeImages

/** The image of that name, or undefined when the app ships none. */
export function nativeImage(name: string): ImageSourcePropType | undefined {
  return Object.hasOwn(nativeImages, name) ? nativeImages[name as NativeImageName] : undefined
}
`
writeFileSync(join(out, 'index.ts'), registry)

function camel(name) {
  return name.replace(/_([a-z0-9])/g, (_, ch) => ch.toUpperCase())
}

console.log(`${images.length + 2} images written to`, out)
