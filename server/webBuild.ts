import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { createReadStream, existsSync, realpathSync, statSync, type Stats } from 'node:fs'
import { extname, join, posix, resolve, sep } from 'node:path'

/*
 * Serves the web build the way static hosts do: each text file has brotli and gzip copies made
 * at build time (scripts/webShell.mjs), and the copy the browser asks for is sent as it is.
 * Files with their content's hash in the name never change and are cached for a year; the page
 * and the service worker (and anything else named plainly) are revalidated on every use.
 */

export type Encoding = 'br' | 'gzip'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
}

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

// Paths that only ever name files of the build: a miss there is a 404, never the app's page
// (a chunk of an older build answered with the page would fail as a script, and be cached).
const FILE_PREFIXES = ['/_expo/', '/assets/', '/vendor/', '/service-worker.js']
const COPY_SUFFIXES: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/**
 * The coding to send, from what the browser accepts and which copies exist: brotli first, then
 * gzip, else the file itself. A coding with q=0 is refused, `*` stands for the unnamed ones.
 */
export function negotiateEncoding(
  acceptEncoding: string | undefined,
  available: readonly Encoding[],
): Encoding | null {
  if (!acceptEncoding) return null
  const weights = new Map<string, number>()
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean)
    const weight = q === undefined ? 1 : Number(q)
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const accepts = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0
  for (const coding of ['br', 'gzip'] as const) {
    if (available.includes(coding) && accepts(coding)) return coding
  }
  return null
}

/** Whether a file's name carries its content's hash, as the export names chunks and assets. */
export function isHashedName(path: string): boolean {
  const name = posix.basename(path)
  return /[.-][0-9a-f]{16,}(@[\d.]+x)?\.[a-z0-9]+$/i.test(name)
}

export function cacheControlFor(path: string): string {
  return isHashedName(path) ? IMMUTABLE : REVALIDATE
}

/** The path below the build a URL path names, or null for one that tries to leave it. */
export function webPathOf(urlPath: string): string | null {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null
  // No climbing up and no hidden files, however the dots were written.
  if (path.split('/').some((segment) => segment === '..' || segment.startsWith('.'))) return null
  // The compressed copies are sent in place of their file, never asked for by name.
  if (/\.(br|gz)$/.test(path)) return null
  return path.endsWith('/') ? path + 'index.html' : path
}

/** The file at a checked path inside root: 'outside' when a link leads out of the build. */
export function resolveWebFile(root: string, path: string): string | 'outside' | null {
  const full = resolve(root, '.' + posix.normalize(path))
  if (full !== root && !full.startsWith(root + sep)) return 'outside'
  let stat: Stats
  try {
    stat = statSync(full)
  } catch {
    return null
  }
  if (!stat.isFile()) return null
  return realpathSync(full).startsWith(realpathSync(root) + sep) ? full : 'outside'
}

function etagOf(stat: Stats, coding: Encoding | null) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`
}

function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  urlPath: string,
  headers: Record<string, string>,
) {
  const available = (Object.keys(COPY_SUFFIXES) as Encoding[]).filter((coding) =>
    existsSync(file + COPY_SUFFIXES[coding]),
  )
  const coding = negotiateEncoding(request.headers['accept-encoding'], available)
  const sent = coding ? file + COPY_SUFFIXES[coding] : file
  const stat = statSync(sent)
  const etag = etagOf(stat, coding)
  reply.headers(headers)
  reply.header('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
  reply.header('Cache-Control', cacheControlFor(urlPath))
  reply.header('ETag', etag)
  reply.header('Last-Modified', stat.mtime.toUTCString())
  if (available.length > 0) reply.header('Vary', 'Accept-Encoding')
  if (coding) reply.header('Content-Encoding', coding)
  const match = request.headers['if-none-match']
  if (match && match.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    return reply.status(304).send()
  }
  reply.header('Content-Length', String(stat.size))
  if (request.method === 'HEAD') return reply.send()
  return reply.send(createReadStream(sent))
}

/**
 * The web build's files at the root of the site, and its page for every other address that is
 * not the API's or a file's (deep links such as /player/12 are app routes).
 */
export function registerWebBuild(
  app: FastifyInstance,
  webDir: string,
  headers: () => Record<string, string>,
) {
  const root = resolve(webDir)
  const index = join(root, 'index.html')
  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    handler: (request, reply) => {
      const urlPath = request.url.split('?')[0]
      if (urlPath === '/api' || urlPath.startsWith('/api/') || urlPath.startsWith('/media/')) {
        return reply.callNotFound()
      }
      const path = webPathOf(urlPath)
      const file = path === null ? 'outside' : resolveWebFile(root, path)
      if (file === 'outside') {
        // A route whose link value holds dots or slashes of its own still gets the app's page,
        // which reads nothing from the path; a path that names a file is refused.
        const isRoute =
          !/\.[A-Za-z0-9]+$/.test(urlPath) &&
          !FILE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))
        if (!isRoute) return reply.callNotFound()
        return sendWebFile(request, reply, index, '/index.html', headers())
      }
      if (file) return sendWebFile(request, reply, file, urlPath, headers())
      if (FILE_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
        return reply.callNotFound()
      }
      return sendWebFile(request, reply, index, '/index.html', headers())
    },
  })
}
