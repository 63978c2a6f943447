// Lists the script chunks of a web export with their raw, gzip and brotli sizes, the set the page
// loads before the welcome screen (the scripts index.html names) and the total of all chunks.
//   node scripts/bundleReport.mjs [exportDir] [--modules]
// --modules also lists what each chunk holds, from its source map (export with --source-maps).
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

import { webDir } from './webBuild.mjs'

// The one script the web export made before it was split.
const SINGLE_SCRIPT_BYTES = 5_994_788
// 450 KB, read as 450,000 bytes (the stricter reading).
const FIRST_SCREEN_BROTLI_TARGET = 450_000

const args = process.argv.slice(2)
const withModules = args.includes('--modules')
const dir = resolve(args.find((arg) => !arg.startsWith('--')) ?? webDir)
const jsDir = join(dir, '_expo', 'static', 'js', 'web')
if (!existsSync(jsDir)) {
  console.error(`No web export in ${dir} (run npm run build:web first).`)
  process.exit(1)
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10)

function sizes(file) {
  const raw = readFileSync(file)
  return {
    raw: raw.length,
    gzip: gzipSync(raw, { level: 9 }).length,
    brotli: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }).length,
  }
}

const html = readFileSync(join(dir, 'index.html'), 'utf8')
const firstScreen = new Set(
  [...html.matchAll(/<script[^>]+src="[^"]*\/([^"/]+\.js)"/g)].map((match) => match[1]),
)
const chunks = readdirSync(jsDir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => ({ name, ...sizes(join(jsDir, name)), first: firstScreen.has(name) }))
  .sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw)

console.log(`Web export: ${dir}`)
console.log(
  `${'chunk'.padEnd(58)}${'raw'.padStart(10)}${'gzip'.padStart(10)}${'brotli'.padStart(10)}`,
)
for (const chunk of chunks) {
  const mark = chunk.first ? '* ' : '  '
  console.log(`${mark}${chunk.name.padEnd(56)}${kb(chunk.raw)}${kb(chunk.gzip)}${kb(chunk.brotli)}`)
}
const sum = (list, key) => list.reduce((total, chunk) => total + chunk[key], 0)
const line = (label, list) =>
  `${label.padEnd(16)}${String(list.length).padStart(2)} scripts ${kb(sum(list, 'raw'))} raw ${kb(sum(list, 'gzip'))} gzip ${kb(sum(list, 'brotli'))} brotli`
const named = (...prefixes) =>
  chunks.filter((chunk) => prefixes.some((prefix) => chunk.name.startsWith(`${prefix}-`)))
const first = chunks.filter((chunk) => chunk.first)
// The SQLite worker is a standalone bundle the single-script build had beside it as well.
const app = chunks.filter((chunk) => !chunk.name.startsWith('worker-'))
console.log('* loaded by index.html, before the welcome screen')
const firstBrotli = sum(first, 'brotli')
console.log(
  `${line('First screen:', first)}  = ${firstBrotli} bytes brotli, ${sum(first, 'gzip')} gzip` +
    ` (target <= 450 KB compressed: ${firstBrotli <= FIRST_SCREEN_BROTLI_TARGET ? 'met' : 'NOT met'})`,
)
// Fetched while the welcome shows, and once signed in (the shell, and the players with the engine).
console.log(line('+ sign-in forms:', [...first, ...named('signIn')]))
console.log(line('+ signed in:', [...first, ...named('SignedInStack', 'players')]))
const total = sum(app, 'raw')
console.log(
  `${line('All app chunks:', app)}  = ${total} bytes raw` +
    ` (single script before: ${SINGLE_SCRIPT_BYTES}: ${total <= SINGLE_SCRIPT_BYTES ? 'not larger' : 'LARGER'})`,
)
const worker = named('worker')
console.log(
  worker.length > 0
    ? `SQLite worker:   ${worker.map((chunk) => chunk.name).join(', ')}`
    : 'SQLite worker:   MISSING from the export',
)
if (worker.length === 0) process.exitCode = 1

if (withModules) {
  const { SourceMapConsumer } = await import('source-map')
  for (const chunk of chunks) {
    const mapFile = join(jsDir, `${chunk.name}.map`)
    if (!existsSync(mapFile)) continue
    const code = readFileSync(join(jsDir, chunk.name), 'utf8').split('\n')
    const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')))
    const bySource = new Map()
    let previous
    const credit = (mapping, endColumn) => {
      const length = endColumn - mapping.generatedColumn
      if (length <= 0 || !mapping.source) return
      bySource.set(mapping.source, (bySource.get(mapping.source) ?? 0) + length)
    }
    consumer.eachMapping(
      (mapping) => {
        if (previous && previous.generatedLine === mapping.generatedLine)
          credit(previous, mapping.generatedColumn)
        else if (previous) credit(previous, code[previous.generatedLine - 1]?.length ?? 0)
        previous = mapping
      },
      null,
      SourceMapConsumer.GENERATED_ORDER,
    )
    if (previous) credit(previous, code[previous.generatedLine - 1]?.length ?? 0)
    const byPackage = new Map()
    for (const [source, bytes] of bySource) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)
      const key = match
        ? match[1]
        : source.replace(/^.*?\/(src|index\.ts)/, '$1').replace(/\/[^/]+$/, '/')
      byPackage.set(key, (byPackage.get(key) ?? 0) + bytes)
    }
    console.log(`\n${chunk.name}`)
    for (const [key, bytes] of [...byPackage]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP ?? 25)))
      console.log(`  ${kb(bytes)}  ${key}`)
  }
}
