// Renders and encodes one stem per message; runs in a worker thread so stems encode in parallel.
import { renameSync, writeFileSync } from 'node:fs'
import { parentPort } from 'node:worker_threads'

import { Mp3Encoder } from '@breezystack/lamejs'

import { renderStem, SAMPLE_RATE } from './synth.mjs'

const FRAME = 1152

function encodeMp3(samples) {
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++)
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)))
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 96)
  const parts = []
  for (let i = 0; i < pcm.length; i += FRAME)
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + FRAME))))
  parts.push(Buffer.from(encoder.flush()))
  return Buffer.concat(parts)
}

parentPort.on('message', ({ song, kind, file, partialSuffix }) => {
  try {
    const bytes = encodeMp3(renderStem(song, kind))
    // Written under the partial name first, which the media server never serves.
    writeFileSync(`${file}${partialSuffix}`, bytes)
    renameSync(`${file}${partialSuffix}`, file)
    parentPort.postMessage({ ok: true, file })
  } catch (error) {
    parentPort.postMessage({ ok: false, file, error: String(error) })
  }
})
