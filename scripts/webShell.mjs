// After the web export: writes the offline shell's service worker with the list of the build's
// files, and precompresses every text file (brotli and gzip beside it) so that the server only
// picks a file. Run by scripts/webBuild.mjs and `npm run build:web`; `node scripts/webShell.mjs
// <dir>` runs it on an export alone.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, extname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const here = dirname(fileURLToPath(import.meta.url))
export const SERVICE_WORKER = 'service-worker.js'
export const SERVICE_WORKER_SOURCE = join(here, 'serviceWorker.js')
const MARKER = 'self.__SHELL_MANIFEST__'
// What compresses: scripts, pages, styles, data, fonts, WebAssembly. Pictures already are.
export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.html',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
])
// Not needed by a page: the export's own notes and the debugger's maps.
const NOT_KEPT = new Set(['metadata.json'])

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

function filesOf(dir) {
  const out = []
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.isFile()) out.push(relative(dir, path).split(sep).join('/'))
    }
  }
  walk(dir)
  return out.sort()
}

const isCompressedCopy = (name) => name.endsWith('.br') || name.endsWith('.gz')

/** The files the shell keeps, each with the start of its content's digest. */
export function shellManifest(dir) {
  const files = filesOf(dir)
    .filter((url) => !isCompressedCopy(url) && url !== SERVICE_WORKER)
    .filter((url) => !NOT_KEPT.has(url) && !url.endsWith('.map'))
    .map((url) => ({
      url,
      revision: createHash('sha256')
        .update(readFileSync(join(dir, url)))
        .digest('hex')
        .slice(0, 20),
    }))
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16)
  return { version, files }
}

export function writeServiceWorker(dir) {
  const manifest = shellManifest(dir)
  const source = readFileSync(SERVICE_WORKER_SOURCE, 'utf8')
  if (!source.includes(MARKER)) throw new Error(`${SERVICE_WORKER_SOURCE} has no ${MARKER}`)
  writeFileSync(join(dir, SERVICE_WORKER), source.replace(MARKER, JSON.stringify(manifest)))
  return manifest
}

async function compressFile(path) {
  const data = readFileSync(path)
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        // The largest scripts would take many seconds at the top level, for a few percent.
        [constants.BROTLI_PARAM_QUALITY]: data.length > 3_000_000 ? 9 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipAsync(data, { level: 9 }),
  ])
  // A copy that saves nothing is not worth a header.
  if (br.length < data.length) writeFileSync(`${path}.br`, br)
  if (gz.length < data.length) writeFileSync(`${path}.gz`, gz)
}

export async function precompress(dir) {
  const files = filesOf(dir)
  for (const name of files.filter(isCompressedCopy)) rmSync(join(dir, name))
  const targets = files.filter(
    (name) => !isCompressedCopy(name) && COMPRESSIBLE.has(extname(name).toLowerCase()),
  )
  await Promise.all(targets.map((name) => compressFile(join(dir, name))))
  return targets.length
}

/** Both steps, on a finished export. */
export async function finishWebBuild(dir) {
  const manifest = writeServiceWorker(dir)
  const compressed = await precompress(dir)
  const bytes = manifest.files.reduce((sum, file) => sum + statSync(join(dir, file.url)).size, 0)
  console.log(
    `Offline shell ${manifest.version}: ${manifest.files.length} files, ` +
      `${(bytes / 1e6).toFixed(2)} MB; ${compressed} files precompressed`,
  )
  return manifest
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await finishWebBuild(resolve(process.argv[2] ?? 'dist'))
}
