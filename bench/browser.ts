// Shared pieces of the browser benchmarks: a cross-origin isolated page server, the development
// backend, and Chromium from the machine.
import { build } from 'esbuild'
import { spawn } from 'node:child_process'
import {
  createReadStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { createServer, type Server, type ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { chromium, type Browser } from '@playwright/test'

import { findChromium } from '../e2e/chromium.mjs'
import { spawnBackend } from '../server/spawn'

export const ROOT = join(__dirname, '..')

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
}

/** Bundles bench/pages/<name>.ts into dir as <name>.js with an HTML page around it. */
export async function bundlePage(name: string, dir: string) {
  await build({
    entryPoints: [join(ROOT, 'bench', 'pages', `${name}.ts`)],
    outfile: join(dir, `${name}.js`),
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.mjs', '.js'],
    mainFields: ['browser', 'module', 'main'],
    alias: { '@': join(ROOT, 'src'), 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
  })
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
    `<body><script type="module" src="/${name}.js"></script></body></html>`
  writeFileSync(join(dir, `${name}.html`), html)
}

/**
 * Serves files by URL path from the given roots, cross-origin isolated so that the page can
 * share memory with the audio thread (its only fine clock).
 */
export async function serveIsolated(
  routes: Record<string, string>,
  handlers: Record<string, (url: URL, response: ServerResponse) => void> = {},
): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://x')
    const path = decodeURIComponent(url.pathname)
    const handler = handlers[path]
    if (handler) {
      handler(url, response)
      return
    }
    const prefix = Object.keys(routes)
      .filter((key) => path.startsWith(key))
      .sort((a, b) => b.length - a.length)[0]
    const file = prefix === undefined ? null : join(routes[prefix], path.slice(prefix.length))
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end()
      return
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': 'no-store',
    })
    createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (!address || typeof address === 'string') throw new Error('no server address')
  return { url: `http://127.0.0.1:${address.port}`, server }
}

/** The development backend on a free port with a throwaway data folder. */
export async function startBackend(): Promise<{ url: string; stop(): Promise<void> }> {
  const mediaDir = join(ROOT, '.cache', 'media')
  const { ensureMedia } = await import('../server/media/generate')
  await ensureMedia(mediaDir)
  const { url, stop } = await spawnBackend({
    dataDirPrefix: 'tarsel-bench-',
    env: () => ({ MEDIA_DIR: mediaDir }),
  })
  return { url, stop }
}

export async function launchChromium(args: string[] = []): Promise<Browser> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH')
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required', ...args],
  })
}

/**
 * Chromium with no automation attached, opening one URL. A DevTools client would keep a copy of
 * every response body in the renderer, which spoils any reading of the page's own memory.
 */
export function spawnPlainChromium(url: string, args: string[] = []) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH')
  const profile = tempDir('tarsel-bench-profile-')
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      `--user-data-dir=${profile}`,
      ...args,
      url,
    ],
    // Its own process group, so that closing it ends its helper processes too.
    { stdio: 'ignore', detached: true },
  )
  const groupAlive = () =>
    readdirSync('/proc')
      .filter((name) => /^\d+$/.test(name))
      .some((pid) => {
        try {
          const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')
          return Number(fields[3]) === child.pid && fields[0] !== 'Z'
        } catch {
          return false
        }
      })
  return {
    child,
    /** Renderer processes started by this browser. */
    renderers(): number[] {
      const parentOf = (pid: number) =>
        Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.split(' ')[1] ?? 0)
      const descends = (pid: number) => {
        for (let at = pid, depth = 0; at > 1 && depth < 8; at = parentOf(at), depth++) {
          if (at === child.pid) return true
        }
        return false
      }
      return readdirSync('/proc')
        .filter((name) => /^\d+$/.test(name))
        .map(Number)
        .filter((pid) => {
          try {
            return (
              readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer') &&
              descends(pid)
            )
          } catch {
            return false
          }
        })
    },
    async close() {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      process.kill(-child.pid!, 'SIGTERM')
      await exited
      for (let waited = 0; groupAlive() && waited < 5000; waited += 50) {
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
      } catch (error) {
        console.warn(`could not remove the browser profile ${profile}:`, error)
      }
    },
  }
}

/** Memory of one process, MB: resident, and private (anonymous plus shared memory). */
export function processMemory(pid: number) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const field = (name: string) =>
    Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0) / 1024
  return { rssMb: field('VmRSS'), privateMb: field('RssAnon') + field('RssShmem') }
}

export function tempDir(prefix: string) {
  return mkdtempSync(join(tmpdir(), prefix))
}
