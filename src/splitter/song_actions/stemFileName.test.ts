import { stemFile, stemTargetName } from './stemFileName'

const VOCALS = 'https://cdn.example/splits/abc/vocals.mp3'

it.each([
  ['My Song', VOCALS, 'My Song-vocals.mp3'],
  ['My%20Song', VOCALS, 'My Song-vocals.mp3'],
  ['Ação%20%C3%A9', VOCALS, 'Ação é-vocals.mp3'],
  // A "%" that begins no escape keeps the name as it is.
  ['100% live', VOCALS, '100% live-vocals.mp3'],
  ['AC/DC', VOCALS, 'AC_DC-vocals.mp3'],
  ['AC%2FDC', VOCALS, 'AC_DC-vocals.mp3'],
  ['..%2F..%2Fetc%2Fpasswd', VOCALS, '_._etc_passwd-vocals.mp3'],
  ['..\\..\\boot', VOCALS, '_._boot-vocals.mp3'],
  ['.hidden', VOCALS, 'hidden-vocals.mp3'],
  ['line%0Abreak', VOCALS, 'line_break-vocals.mp3'],
  ['', VOCALS, 'vocals.mp3'],
  ['My Song', 'https://cdn.example/splits/abc/..', 'My Song-stem.mp3'],
  ['My Song', 'https://cdn.example/splits/bass.mp3?token=1#x', 'My Song-bass.mp3'],
])('a split named %p saves %p as %p', (name, address, expected) => {
  const target = stemTargetName(name, address)
  expect(target).toBe(expected)
  expect(target).not.toMatch(/[/\\]|\.\./)
})

it('keeps a long name within one file name', () => {
  const target = stemTargetName('x'.repeat(1000), VOCALS)
  expect(target.length).toBeLessThan(255)
  expect(target.endsWith('-vocals.mp3')).toBe(true)
})

it('takes the last segment of the address as the file name', () => {
  expect(stemFile('https://h/a/b/drums.mp3')).toBe('drums.mp3')
})
