// Base64 of a picked file near the upload limit: 48 MB encoded whole, and read from a stream in
// 64 KiB pieces as the web file reader does, against the former per-triple `+=` build as the
// baseline. Each Node case runs in a fresh process started with --expose-gc: its heap is settled
// by a forced GC after the input is made, and its peak is the process's peak resident set
// (getrusage maxRSS) above the resident set at that point. Then the same in Chromium: the web file
// reader on an object URL of a Blob, as the document picker hands it, in a fresh page each, with
// the JS heap (precise performance.memory, after a forced GC) sampled every 5 ms; the longest gap
// between samples is the longest the page was blocked. Prints figures only.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

import { bundlePage, launchChromium, serveIsolated, tempDir } from './browser'

import { bytesToBase64, streamToBase64 } from '../src/platform/fileReader/base64'
import { formerBytesToBase64 } from './formerBase64'

const SIZE = 48 * 1_000_000
const PIECE = 64 * 1024
const MB = 1_000_000

const CASES = {
  former: 'former `+=` build, whole file',
  whole: 'chunked encoder, whole file',
  stream: 'chunked encoder, 64 KiB stream with pauses',
} as const
type CaseName = keyof typeof CASES

const maxRssMb = () => (process.resourceUsage().maxRSS * 1024) / MB

async function runCase(name: CaseName) {
  const gc = (globalThis as { gc?: () => void }).gc
  if (!gc) throw new Error('run with --expose-gc')
  const bytes = Uint8Array.from({ length: SIZE }, (_, i) => (i * 131 + (i >> 3)) & 255)
  gc()
  const rssBefore = process.memoryUsage().rss / MB
  const peakBefore = maxRssMb()
  let longestBlockMs = 0
  const started = performance.now()
  let text: string
  if (name === 'stream') {
    let offset = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (offset >= bytes.length) return controller.close()
        controller.enqueue(bytes.slice(offset, offset + PIECE))
        offset += PIECE
      },
    })
    let since = performance.now()
    text = await streamToBase64(stream, async () => {
      const now = performance.now()
      longestBlockMs = Math.max(longestBlockMs, now - since)
      await new Promise<void>((resolve) => setImmediate(resolve))
      since = performance.now()
    })
  } else {
    text = (name === 'former' ? formerBytesToBase64 : bytesToBase64)(bytes)
    longestBlockMs = performance.now() - started
  }
  const ms = performance.now() - started
  const peak = Math.max(maxRssMb(), peakBefore) - rssBefore
  const same = text === Buffer.from(bytes).toString('base64')
  console.log(
    JSON.stringify({ ms, peakAboveInputMb: peak, longestBlockMs, textMb: text.length / MB, same }),
  )
}

type PageFigures = {
  ms: number
  baseMb: number
  peakMb: number
  longestGapMs: number
  length: number
}

async function inChromium() {
  const dir = tempDir('tarsel-bench-base64-')
  await bundlePage('base64Bench', dir)
  const { url, server } = await serveIsolated({ '/': dir })
  const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info'])
  try {
    console.log('Chromium, JS heap above its level after a forced GC:')
    for (const [mode, label] of [
      ['former', 'former `+=` build, whole buffer'],
      ['reader', 'web file reader, stream in chunks'],
    ] as const) {
      const page = await (await browser.newContext()).newPage()
      await page.goto(`${url}/base64Bench.html`)
      await page.waitForFunction(() => document.body.dataset.ready === 'true')
      const figures: PageFigures = await page.evaluate(
        ([size, which]) => window.base64Bench.run(size, which),
        [SIZE, mode] as const,
      )
      const peak = figures.peakMb - figures.baseMb
      console.log(
        `${label.padEnd(44)} ${figures.ms.toFixed(0).padStart(6)} ms  heap peak +${peak.toFixed(0)} MB ` +
          `(${(peak / (SIZE / MB)).toFixed(2)}x the file)  longest block ${figures.longestGapMs.toFixed(0)} ms  ` +
          `text ${(figures.length / MB).toFixed(0)} MB`,
      )
      await page.context().close()
    }
  } finally {
    await browser.close()
    server.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

async function main() {
  const arg = process.argv.indexOf('--case')
  if (arg >= 0) return runCase(process.argv[arg + 1] as CaseName)
  const self = fileURLToPath(import.meta.url)
  console.log(`base64 of a ${SIZE / MB} MB input (text ${(Math.ceil(SIZE / 3) * 4) / MB} MB)`)
  console.log('peak: maxRSS of a fresh process above its resident set after the input and a GC')
  for (const name of Object.keys(CASES) as CaseName[]) {
    const run = spawnSync(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', self, '--case', name],
      {
        encoding: 'utf8',
      },
    )
    const line = run.stdout.trim().split('\n').pop() ?? ''
    if (run.status !== 0 || !line.startsWith('{')) {
      console.log(`${CASES[name]}: failed\n${run.stderr}`)
      process.exitCode = 1
      continue
    }
    const figures = JSON.parse(line) as Record<string, number | boolean>
    const peak = figures.peakAboveInputMb as number
    console.log(
      `${CASES[name].padEnd(44)} ${(figures.ms as number).toFixed(0).padStart(6)} ms  ` +
        `peak +${peak.toFixed(0)} MB (${((peak + SIZE / MB) / (SIZE / MB)).toFixed(2)}x the file with it)  ` +
        `longest block ${(figures.longestBlockMs as number).toFixed(0)} ms  ` +
        `same as Buffer: ${String(figures.same)}`,
    )
  }
  await inChromium()
}

void main()
