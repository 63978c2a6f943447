/** A 16-bit PCM WAV file of interleaved stereo frames, each sample in -1..1. */
export function stereoWav(frames: Float32Array, rate: number): Buffer {
  const count = frames.length >> 1
  const data = Buffer.alloc(count * 4)
  for (let i = 0; i < count * 2; i++) {
    const value = Math.max(-1, Math.min(1, frames[i]))
    data.writeInt16LE(Math.round(value * 32767), i * 2)
  }
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20)
  header.writeUInt16LE(2, 22)
  header.writeUInt32LE(rate, 24)
  header.writeUInt32LE(rate * 4, 28)
  header.writeUInt16LE(4, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

/**
 * A short mix to separate: a centred voice-like tone with vibrato, a centred bass line, noise
 * hits four times a second and a pad panned hard left.
 */
export function sampleMix(seconds: number, rate: number): Float32Array {
  const count = Math.round(seconds * rate)
  const frames = new Float32Array(count * 2)
  let seed = 7
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff
    return seed / 0x3fffffff - 1
  }
  for (let i = 0; i < count; i++) {
    const t = i / rate
    const phase = 2 * Math.PI * 330 * t + 3 * Math.sin(2 * Math.PI * 5 * t)
    const voice = 0.2 * (Math.sin(phase) + 0.4 * Math.sin(2 * phase) + 0.2 * Math.sin(3 * phase))
    const bass = 0.3 * Math.sin(2 * Math.PI * 55 * t)
    const sinceHit = t % 0.25
    const hit = 0.5 * noise() * Math.exp(-sinceHit / 0.02)
    const pad = 0.15 * Math.sin(2 * Math.PI * 880 * t)
    frames[2 * i] = voice + bass + hit + pad
    frames[2 * i + 1] = voice + bass + hit
  }
  return frames
}
