import { createHash } from 'node:crypto'

import { isDownloadFileName, localFileName, sha256Hex } from './localFileName'

describe('localFileName', () => {
  it('keeps the readable name of the URL and its extension', () => {
    expect(localFileName('https://cdn.example.com/songs/3/bass.mp3')).toMatch(
      /^cdn\.example\.com_songs_3_bass-[0-9a-f]{24}\.mp3$/,
    )
  })

  it('keeps a scheme other than https in the name', () => {
    expect(localFileName('http://127.0.0.1:8080/media/a.mp3')).toMatch(
      /^http___127\.0\.0\.1_8080_media_a-[0-9a-f]{24}\.mp3$/,
    )
  })

  it.each([
    ['https://h/a/b_c.mp3', 'https://h/a_b/c.mp3'],
    ['https://h/x.mp3', 'h/x.mp3'],
    ['https://h/a.mp3?v=1', 'https://h/a.mp3?v=2'],
    ['https://h/%2F.mp3', 'https://h/_.mp3'],
  ])('gives different names to %p and %p', (first, second) => {
    expect(localFileName(first)).not.toBe(localFileName(second))
  })

  it.each([
    '..',
    '../../etc/passwd',
    'https://h/..%2F..%2Fsecret',
    'https://h/a b?c=d#e&f',
    `https://h/${'x'.repeat(2000)}.mp3`,
    'https://h/\u00e7\u00e3o/\u0000.mp3',
  ])('makes one plain, bounded segment of %p', (url) => {
    const name = localFileName(url)
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/)
    expect(name).not.toMatch(/^\.\.?$/)
    expect(name.length).toBeLessThanOrEqual(160)
  })
})

describe('sha256Hex', () => {
  it.each([
    '',
    'abc',
    'https://h/a.mp3',
    'x'.repeat(55),
    'y'.repeat(64),
    '\u00e7\u00e3o \u{1f3b8}',
  ])('matches SHA-256 of %p', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'))
  })
})

describe('isDownloadFileName', () => {
  it.each([
    'https://cdn.example.com/songs/3/bass.mp3',
    'http://127.0.0.1:8080/media/a',
    'https://h/a.mp3?v=1',
    `https://h/${'x'.repeat(400)}.flac`,
    'https://h/%20space name.mp3',
  ])('knows the name of %p as a download', (url) => {
    expect(isDownloadFileName(localFileName(url))).toBe(true)
  })

  // Other files share the devices' documents directory: the database, stems the user saved.
  it.each(['SQLite', 'tarsel.db', 'My Song-vocals.mp3', 'bass.mp3', 'a-0123456789abcdef.mp3'])(
    'leaves %p alone',
    (name) => {
      expect(isDownloadFileName(name)).toBe(false)
    },
  )
})
