import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { SAMPLE_SONGS, stemPath } from '../catalogue'
import { ensureMedia } from './generate'

// The shortest sample song keeps the synthesis quick.
const song = [...SAMPLE_SONGS].sort((a, b) => a.seconds - b.seconds)[0]
let dir: string

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarsel-media-'))
  await ensureMedia(dir, undefined, [song])
}, 60_000)

afterAll(() => rmSync(dir, { recursive: true, force: true }))

const file = (kind: string) => join(dir, stemPath(song.id, kind as 'click'))

/** Runs the start-up check again and answers which stems it made. */
async function remade() {
  let total = 0
  await ensureMedia(dir, (_done, count) => (total = count), [song])
  return total
}

describe('ensureMedia at start', () => {
  it('leaves a complete set alone', async () => {
    expect(await remade()).toBe(0)
  })

  it.each<[string, (path: string) => void]>([
    ['truncated', (path) => truncateSync(path, 1000)],
    [
      'damaged in place',
      (path) => {
        const bytes = readFileSync(path)
        bytes[bytes.length >> 1] ^= 0xff
        writeFileSync(path, bytes)
      },
    ],
    ['missing', (path) => rmSync(path)],
  ])(
    'makes a stem again when it is %s, and only that one',
    async (_, spoil) => {
      const before = readFileSync(file('bass'))
      spoil(file('bass'))
      expect(await remade()).toBe(1)
      expect(readFileSync(file('bass')).equals(before)).toBe(true)
    },
    60_000,
  )

  it('removes a partial file a killed start left behind', async () => {
    const partial = `${file('drums')}.part`
    writeFileSync(partial, 'half a stem')
    expect(await remade()).toBe(0)
    expect(existsSync(partial)).toBe(false)
  })
})
