/** A stereo benchmark stem with its own tone, rhythm and noise, different on each side. */
export function stemChannels(index: number, seconds: number, sampleRate: number) {
  const frames = Math.round(seconds * sampleRate)
  const left = new Float32Array(frames)
  const right = new Float32Array(frames)
  const base = 55 * 2 ** (index / 5)
  let seed = index * 7919 + 1
  for (let i = 0; i < frames; i++) {
    seed = (seed * 1664525 + 1013904223) >>> 0
    const noise = (seed / 4294967296 - 0.5) * 0.02
    const t = i / sampleRate
    const beat = Math.exp(-((t * (1 + index * 0.25)) % 1) * 8)
    left[i] = 0.05 * Math.sin(2 * Math.PI * base * t) * beat + noise
    right[i] = 0.05 * Math.sin(2 * Math.PI * base * 1.5 * t) * (1 - beat * 0.5) - noise
  }
  return [left, right]
}
