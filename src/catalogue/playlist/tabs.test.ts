import { isPdf, tabButtons } from './tabs'

const some = [{}] as never[]

it.each([
  [[], [], []],
  [some, [], ['Playlist', 'Videos']],
  [some, some, ['Playlist', 'Videos', 'Contents']],
  // Contents alone still offer the songs' button, so the songs can be reached again.
  [[], some, ['Playlist', 'Contents']],
])('videos %j and contents %j show the buttons %j', (videos, contents, expected) => {
  expect(tabButtons({ videos, contents })).toEqual(expected)
})

it.each([
  ['http://api.test/chords.pdf', true],
  ['http://api.test/chords.PDF', false],
  ['http://api.test/chords.pdf?page=2', false],
  ['https://tarsel.app/tips', false],
])('%s is a PDF: %p', (uri, expected) => {
  expect(isPdf(uri)).toBe(expected)
})
