import { spawn } from 'node:child_process'

/** The ffmpeg binary shipped by the npm package, unless FFMPEG_PATH names another. */
export function ffmpegPath(): string {
  if (process.env.FFMPEG_PATH) return process.env.FFMPEG_PATH
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package has CommonJS only
  return (require('@ffmpeg-installer/ffmpeg') as { path: string }).path
}

// Only these containers are opened: a playlist or concat file could make the decoder read
// other files or addresses on the server.
const INPUT_FORMATS = 'mp3,wav,flac,mov,mp4,m4a,3gp,3g2,mj2,asf,aac,ogg'

/** Arguments that decode the first audio stream of a file to interleaved 32-bit float stereo. */
export const decodeArgs = (file: string, rate: number) => [
  '-hide_banner',
  '-nostdin',
  '-v',
  'error',
  '-protocol_whitelist',
  'file',
  '-format_whitelist',
  INPUT_FORMATS,
  '-i',
  file,
  '-map',
  '0:a:0',
  '-vn',
  '-f',
  'f32le',
  '-ac',
  '2',
  '-ar',
  String(rate),
  'pipe:1',
]

/** Arguments that encode interleaved float stereo from stdin to an MP3 file. */
export const encodeArgs = (file: string, rate: number) => [
  '-hide_banner',
  '-nostdin',
  '-v',
  'error',
  '-f',
  'f32le',
  '-ar',
  String(rate),
  '-ac',
  '2',
  '-i',
  'pipe:0',
  '-codec:a',
  'libmp3lame',
  '-b:a',
  '128k',
  '-f',
  'mp3',
  '-y',
  file,
]

export const runFfmpeg = (args: string[], stdin: 'pipe' | 'ignore') =>
  spawn(ffmpegPath(), args, { stdio: [stdin, 'pipe', 'pipe'] })

/**
 * The length in seconds that a file's header gives, read without decoding it; null when ffmpeg
 * gives none (the decoder then still stops at the longest length allowed).
 */
export function probeSeconds(file: string, timeoutMs = 10_000): Promise<number | null> {
  return new Promise((resolve) => {
    const child = spawn(
      ffmpegPath(),
      [
        '-hide_banner',
        '-nostdin',
        '-protocol_whitelist',
        'file',
        '-format_whitelist',
        INPUT_FORMATS,
        '-i',
        file,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    )
    let errors = ''
    child.stderr.on('data', (chunk: Buffer) => {
      if (errors.length < 64 * 1024) errors += chunk.toString()
    })
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs)
    child.once('error', () => resolve(null))
    child.once('close', () => {
      clearTimeout(timer)
      const match = /Duration: (\d+):(\d\d):(\d\d(?:\.\d+)?)/.exec(errors)
      resolve(match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]) : null)
    })
  })
}
