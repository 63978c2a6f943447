// Reads a picked-file stand-in (a Blob behind an object URL, as the document picker makes) through
// the web file reader, or the former whole-buffer build, sampling the JS heap every 5 ms.
import { fileReader } from '@/platform/fileReader'

import { formerBytesToBase64 } from '../formerBase64'

type Figures = { ms: number; baseMb: number; peakMb: number; longestGapMs: number; length: number }

const MB = 1_000_000

function heapMb() {
  return (
    (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / MB
  )
}

async function run(size: number, mode: 'reader' | 'former'): Promise<Figures> {
  const bytes = new Uint8Array(size)
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 131 + (i >> 11)) & 255
  const url = URL.createObjectURL(new Blob([bytes]))
  const gc = (globalThis as { gc?: () => void }).gc
  gc?.()
  const baseMb = heapMb()
  let peakMb = baseMb
  let longestGapMs = 0
  let last = performance.now()
  const timer = setInterval(() => {
    const now = performance.now()
    longestGapMs = Math.max(longestGapMs, now - last)
    last = now
    peakMb = Math.max(peakMb, heapMb())
  }, 5)
  const started = performance.now()
  let text: string
  if (mode === 'reader') {
    text = await fileReader.readAsBase64(url)
  } else {
    const buffer = await (await fetch(url)).arrayBuffer()
    text = formerBytesToBase64(new Uint8Array(buffer))
  }
  const ms = performance.now() - started
  peakMb = Math.max(peakMb, heapMb())
  longestGapMs = Math.max(longestGapMs, performance.now() - last)
  clearInterval(timer)
  URL.revokeObjectURL(url)
  return { ms, baseMb, peakMb, longestGapMs, length: text.length }
}

declare global {
  interface Window {
    base64Bench: { run: typeof run }
  }
}

window.base64Bench = { run }
document.body.dataset.ready = 'true'
