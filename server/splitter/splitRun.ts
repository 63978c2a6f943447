import { type ChildProcess } from 'node:child_process'
import { mkdirSync, renameSync } from 'node:fs'
import { join } from 'node:path'

import { decodeArgs, encodeArgs, runFfmpeg } from './ffmpeg'
import { createSeparator, SAMPLE_RATE, type StemCount, type StemKind } from './separate'

/** The longest song split: a 50 MB MP3 at about 110 kbit/s holds an hour. */
export const MAX_SPLIT_SECONDS = 60 * 60
export const TOO_LONG_REASON = `The song is longer than ${MAX_SPLIT_SECONDS / 60} minutes, the longest that can be split`
const FRAME_BYTES = 8
export const PARTIAL_SUFFIX = '.part'

export const stemFileName = (kind: StemKind) => `${kind}.mp3`

export class SplitFailure extends Error {}

export type SplitRunOptions = {
  /** The upload's file. */
  upload: string
  /** The split's folder, where its stems are written. */
  dir: string
  stems: StemCount
  /** A split that takes longer is stopped and fails. */
  timeoutMs: number
  /** Every process the split starts stays here until it exits, for the service to kill. */
  running: Set<ChildProcess>
  /** Given the way to stop the split once its processes start, and null once it is over. */
  onStop(stop: (() => void) | null): void
}

/**
 * One split: ffmpeg decodes the upload, the separator makes the stems and ffmpeg encodes each as
 * MP3 in the split's folder. Gives the song's length in seconds; a file that is not audio, or
 * too long, fails with a `SplitFailure` the user is shown.
 */
export async function runSplit({
  upload,
  dir,
  stems,
  timeoutMs,
  running,
  onStop,
}: SplitRunOptions) {
  const separator = createSeparator(stems)
  mkdirSync(dir, { recursive: true })
  const track = <T extends ChildProcess>(child: T) => {
    running.add(child)
    child.once('exit', () => running.delete(child))
    return child
  }
  const decoder = track(runFfmpeg(decodeArgs(upload, SAMPLE_RATE), 'ignore'))
  const encoders = separator.kinds.map((kind) => ({
    kind,
    child: track(
      runFfmpeg(encodeArgs(join(dir, stemFileName(kind) + PARTIAL_SUFFIX), SAMPLE_RATE), 'pipe'),
    ),
  }))
  const killAll = () => {
    for (const child of [decoder, ...encoders.map((e) => e.child)]) child.kill('SIGKILL')
    // A decoder paused for encoders that were slow to drain would keep its output open for ever
    // once they are gone, and its exit would never be seen: the queue would stand still.
    decoder.stdout!.destroy()
  }
  let tooLong = false
  onStop(killAll)
  const timer = setTimeout(killAll, timeoutMs)

  const exited = (child: ChildProcess) =>
    new Promise<{ code: number | null; errors: string }>((resolve) => {
      let errors = ''
      child.stderr!.on('data', (chunk: Buffer) => {
        if (errors.length < 4000) errors += chunk.toString()
      })
      child.once('error', (error) => resolve({ code: -1, errors: String(error) }))
      child.once('close', (code) => resolve({ code, errors }))
    })
  const decoded = exited(decoder)
  const encoded = encoders.map((encoder) => exited(encoder.child))
  // A stdin that closes early (an encoder that died) shows in its exit code.
  for (const { child } of encoders) child.stdin!.on('error', () => undefined)

  let frames = 0
  let rest = Buffer.alloc(0)
  decoder.stdout!.on('data', (chunk: Buffer) => {
    const bytes = rest.length > 0 ? Buffer.concat([rest, chunk]) : chunk
    const usable = bytes.length - (bytes.length % FRAME_BYTES)
    rest = Buffer.from(bytes.subarray(usable))
    if (usable === 0) return
    const samples = new Float32Array(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + usable),
    )
    frames += samples.length / 2
    if (frames > MAX_SPLIT_SECONDS * SAMPLE_RATE) {
      // A header can understate the length: the decoded audio is what counts.
      tooLong = true
      killAll()
      return
    }
    const blocks = separator.process(samples)
    let isFull = false
    for (const { kind, child } of encoders) {
      const block = blocks[kind]!
      if (!child.stdin!.write(Buffer.from(block.buffer, block.byteOffset, block.byteLength))) {
        isFull = true
      }
    }
    if (isFull) {
      decoder.stdout!.pause()
      Promise.all(
        encoders.map(
          ({ child }) =>
            new Promise<void>((resolve) =>
              child.stdin!.writableNeedDrain ? child.stdin!.once('drain', resolve) : resolve(),
            ),
        ),
      ).then(() => decoder.stdout!.resume())
    }
  })
  decoder.stdout!.once('end', () => {
    for (const { child } of encoders) child.stdin!.end()
  })

  try {
    const decodeResult = await decoded
    if (tooLong) throw new SplitFailure(TOO_LONG_REASON)
    if (decodeResult.code !== 0) {
      // ffmpeg names the file it read: the user knows it by another name.
      const reason =
        decodeResult.errors.trim().split('\n').pop()?.split(upload).join('file') || 'unknown format'
      throw new SplitFailure(`The file could not be read as audio (${reason})`)
    }
    if (frames === 0) throw new SplitFailure('The file holds no audio')
    const results = await Promise.all(encoded)
    if (results.some((result) => result.code !== 0)) {
      throw new Error(`encoding failed: ${results.map((r) => r.errors).join(' ')}`)
    }
  } catch (error) {
    // Nothing may still write into the folder that the failure removes.
    for (const { child } of encoders) child.kill('SIGKILL')
    await Promise.all(encoded)
    throw error
  } finally {
    clearTimeout(timer)
    onStop(null)
  }
  for (const { kind } of encoders) {
    const file = join(dir, stemFileName(kind))
    renameSync(file + PARTIAL_SUFFIX, file)
  }
  return frames / SAMPLE_RATE
}
