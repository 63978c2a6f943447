import { render, screen } from '@testing-library/react-native'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { StyleSheet } from 'react-native'

import { createWebIconSet, declareFontFace } from './createWebIconSet'

const root = join(__dirname, '../../..')
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons')
const FONTS = ['MaterialCommunityIcons', 'Ionicons'] as const

const readJson = (path: string): Record<string, number> => JSON.parse(readFileSync(path, 'utf8'))

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return appSources(path)
    const isTest = /\.test\.tsx?$|(^|\/)(testing|fake)(\.tsx?|\/)/.test(path)
    return /\.tsx?$/.test(entry) && !isTest ? [path] : []
  })
}

/** The code points a TrueType font maps characters to, from its cmap formats 4 and 12. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8)
  }
  if (cmap < 0) throw new Error('no cmap table')
  const points = new Set<number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    const format = font.readUInt16BE(sub)
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2
      const ends = sub + 14
      const starts = ends + segments * 2 + 2
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2)
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1)
          points.add(c)
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g += 1) {
        const group = sub + 16 + g * 12
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1)
          points.add(c)
      }
    }
  }
  return points
}

describe('the cut icon fonts', () => {
  const quoted = new Set(
    appSources(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)].map((m) => m[2]),
    ),
  )

  it.each(FONTS)('%s holds every glyph the app names, drawn by the cut font', (font) => {
    const full = readJson(join(vendor, 'glyphmaps', `${font}.json`))
    const cut = readJson(join(root, 'src/assets/fonts', `${font}.json`))
    const named = Object.keys(full).filter((name) => quoted.has(name))
    // A name used in src/ but missing from the cut map: run node scripts/iconFonts.mjs.
    expect(named.filter((name) => cut[name] !== full[name])).toEqual([])
    const drawn = mappedCodePoints(readFileSync(join(root, 'src/assets/fonts', `${font}.ttf`)))
    expect(Object.keys(cut).filter((name) => !drawn.has(cut[name]))).toEqual([])
  })

  it('the app names the icons it shows as whole strings, so the cut finds them', () => {
    // A name put together at run time (`skip-${type}`) would be missed by the cut.
    const pieced = appSources(join(root, 'src')).filter((file) =>
      /\bname=\{`/.test(readFileSync(file, 'utf8')),
    )
    expect(pieced).toEqual([])
  })
})

describe('createWebIconSet', () => {
  it('draws the glyph of the name in the font family, at the size and colour asked', () => {
    const Icon = createWebIconSet({ play: 0xf40a }, 'test-icons', '/font.ttf')
    render(<Icon name="play" size={20} color="#fff" testID="icon" />)
    const icon = screen.getByTestId('icon')
    expect(icon.props.children[0]).toBe(String.fromCodePoint(0xf40a))
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'test-icons',
      fontSize: 20,
      color: '#fff',
    })
  })

  it('declares each font once to the browser, with no load that could time out', () => {
    const head = { appendChild: jest.fn() }
    const doc = { head, createElement: () => ({ textContent: '' }) } as unknown as Document
    declareFontFace('once-icons', '/a.ttf', doc)
    declareFontFace('once-icons', '/a.ttf', doc)
    expect(head.appendChild).toHaveBeenCalledTimes(1)
    expect(head.appendChild.mock.calls[0][0].textContent).toBe(
      '@font-face{font-family:"once-icons";src:url("/a.ttf");font-display:block}',
    )
  })
})
