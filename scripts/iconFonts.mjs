// Cuts the icon fonts of the web build down to the glyphs the app names: every string in src/
// (tests aside) that is a glyph name of the font. Writes each cut font and its glyph map to
// src/assets/fonts/, which metro.config.js puts in place of the whole ones on the web.
//   node scripts/iconFonts.mjs          writes the cut fonts
//   node scripts/iconFonts.mjs --check  exits 1 when they are out of date with src/
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons')
export const FONTS = ['MaterialCommunityIcons', 'Ionicons']
export const outDir = join(root, 'src/assets/fonts')

const isTestCode = (path) => /\.test\.tsx?$|(^|\/)(testing|fake)(\.tsx?|\/)/.test(path)

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(entry) && !isTestCode(path) ? [path] : []
  })
}

/** Every quoted string of the app's source, once. */
export function quotedStrings() {
  const strings = new Set()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
      strings.add(match[2])
  }
  return strings
}

export const fullGlyphMap = (font) =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${font}.json`), 'utf8'))

/** The glyphs of the font that the app's source names, sorted by name. */
export function usedGlyphs(font, strings = quotedStrings()) {
  const full = fullGlyphMap(font)
  return Object.fromEntries(
    Object.keys(full)
      .filter((name) => strings.has(name))
      .sort()
      .map((name) => [name, full[name]]),
  )
}

async function main() {
  const check = process.argv.includes('--check')
  const strings = quotedStrings()
  let stale = false
  for (const font of FONTS) {
    const glyphs = usedGlyphs(font, strings)
    const mapFile = join(outDir, `${font}.json`)
    const map = `${JSON.stringify(glyphs, null, 2)}\n`
    let current = ''
    try {
      current = readFileSync(mapFile, 'utf8')
    } catch {}
    if (current === map) continue
    stale = true
    if (check) {
      console.error(`${font}: the cut font is out of date (run node scripts/iconFonts.mjs)`)
      continue
    }
    const { default: subsetFont } = await import('subset-font')
    const text = String.fromCodePoint(...Object.values(glyphs))
    const whole = readFileSync(join(vendor, 'Fonts', `${font}.ttf`))
    const cut = await subsetFont(whole, text, { targetFormat: 'truetype' })
    writeFileSync(join(outDir, `${font}.ttf`), cut)
    writeFileSync(mapFile, map)
    console.log(
      `${font}: ${Object.keys(glyphs).length} glyphs, ${whole.length} -> ${cut.length} bytes`,
    )
  }
  if (check && stale) process.exit(1)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
