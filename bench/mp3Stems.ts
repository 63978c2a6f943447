// Four-minute stereo MP3 stems for the memory figure, made once and kept under .cache/.
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { stemChannels } from './stems'

const FRAME = 1152

function toInt16(samples: Float32Array) {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    out[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)))
  }
  return out
}

export async function ensureMp3Stems(
  dir: string,
  count: number,
  seconds: number,
  sampleRate = 44100,
) {
  // The encoder's CommonJS build exports nothing usable; load its ES module.
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  mkdirSync(dir, { recursive: true })
  const names: string[] = []
  for (let i = 0; i < count; i++) {
    const name = `stem${i}-${seconds}s.mp3`
    names.push(name)
    if (existsSync(join(dir, name))) continue
    const [left, right] = stemChannels(i, seconds, sampleRate).map(toInt16)
    const encoder = new Mp3Encoder(2, sampleRate, 192)
    const parts: Buffer[] = []
    for (let at = 0; at < left.length; at += FRAME) {
      parts.push(
        Buffer.from(
          encoder.encodeBuffer(left.subarray(at, at + FRAME), right.subarray(at, at + FRAME)),
        ),
      )
    }
    parts.push(Buffer.from(encoder.flush()))
    writeFileSync(join(dir, `${name}.part`), Buffer.concat(parts))
    renameSync(join(dir, `${name}.part`), join(dir, name))
  }
  return names
}
