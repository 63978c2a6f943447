export type Pcm16 = { pcm: Int16Array; channels: 1 | 2 }

/**
 * Turns decoded float channels into 16-bit PCM: interleaved stereo, or one channel when both
 * sides carry the same samples. Half the memory of the decoder's floats, and plenty for
 * playback. Samples round to the nearest step: truncating would bias every sample towards 0. It also runs as a worker's source text, so it uses nothing from outside itself.
 */
export function convertChannels(left: Float32Array, right: Float32Array | null): Pcm16 {
  const frames = left.length
  let mono = right === null
  if (right) {
    mono = true
    for (let i = 0; i < frames; i++) {
      if (left[i] !== right[i]) {
        mono = false
        break
      }
    }
  }
  const pcm = new Int16Array(mono ? frames : frames * 2)
  if (mono) {
    for (let i = 0; i < frames; i++) {
      const v = Math.round(left[i] * 32767)
      pcm[i] = v >= 32767 ? 32767 : v <= -32768 ? -32768 : v
    }
  } else {
    for (let i = 0, j = 0; i < frames; i++, j += 2) {
      const l = Math.round(left[i] * 32767)
      const r = Math.round(right![i] * 32767)
      pcm[j] = l >= 32767 ? 32767 : l <= -32768 ? -32768 : l
      pcm[j + 1] = r >= 32767 ? 32767 : r <= -32768 ? -32768 : r
    }
  }
  return { pcm, channels: mono ? 1 : 2 }
}

const WORKER_SOURCE = `const convert = ${convertChannels.toString()}
onmessage = (event) => {
  const { id, left, right } = event.data
  const { pcm, channels } = convert(new Float32Array(left), right ? new Float32Array(right) : null)
  postMessage({ id, pcm, channels }, [pcm.buffer])
}`

export type PcmConverter = {
  /** Converts a decoded buffer, taking its channel data (the buffer is empty afterwards). */
  convert(audio: AudioBuffer): Promise<Pcm16>
  close(): void
}

/** Converts on a few workers, so a song's tracks convert in parallel and off the main thread. */
export function createPcmConverter(size = 4): PcmConverter {
  if (typeof Worker === 'undefined') {
    return {
      convert: async (audio) =>
        convertChannels(
          audio.getChannelData(0),
          audio.numberOfChannels > 1 ? audio.getChannelData(1) : null,
        ),
      close: () => {},
    }
  }
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }))
  const workers: Worker[] = []
  const pending = new Map<
    number,
    { resolve: (result: Pcm16) => void; reject: (error: unknown) => void }
  >()
  let next = 0
  let id = 0
  // A worker keeps the decoder's floats it was handed until its own garbage collection, which
  // may never come: ending the workers once they are idle gives that memory back at once.
  const endIdleWorkers = () => {
    if (pending.size > 0) return
    for (const created of workers) created.terminate()
    workers.length = 0
  }
  const start = () => {
    const created = new Worker(url)
    created.onmessage = (event: MessageEvent<Pcm16 & { id: number }>) => {
      pending.get(event.data.id)?.resolve({ pcm: event.data.pcm, channels: event.data.channels })
      pending.delete(event.data.id)
      endIdleWorkers()
    }
    workers.push(created)
  }
  const worker = () => {
    if (workers.length < size) start()
    next = (next + 1) % workers.length
    return workers[next]
  }
  return {
    convert(audio) {
      id += 1
      const job = id
      // Transferring the channels hands the decoder's memory over instead of copying it.
      const left = audio.getChannelData(0).buffer
      const right = audio.numberOfChannels > 1 ? audio.getChannelData(1).buffer : null
      return new Promise<Pcm16>((resolve, reject) => {
        pending.set(job, { resolve, reject })
        worker().postMessage({ id: job, left, right }, right ? [left, right] : [left])
      })
    },
    close() {
      // A conversion cut short settles too, so whoever waits for it goes on.
      for (const { reject } of pending.values()) {
        reject(new DOMException('The converter was closed', 'AbortError'))
      }
      pending.clear()
      endIdleWorkers()
      URL.revokeObjectURL(url)
    },
  }
}
