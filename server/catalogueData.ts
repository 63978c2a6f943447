// Curated catalogue the development backend answers with: playlists, group lists, their videos
// and documents, the full genre and instrument lists and the search facets of the sample songs.
// It is sample data only the server reads, so it lives here rather than in tables.
import { crc32 } from 'node:zlib'

import { SAMPLE_ARTISTS, SAMPLE_SONGS } from './catalogue'
import { encodePng } from './png.mjs'

export type CatalogueVideo = { id: number; name: string; description: string }

/** A document: a PDF generated here (`pdf`), or a link to a page elsewhere (`link`). */
export type CatalogueContent =
  | { id: number; name: string; description: string; pdf: true }
  | { id: number; name: string; description: string; link: string }

export type CataloguePlaylist = {
  id: number
  name: string
  description: string
  type: string
  songIds: number[]
  videoIds: number[]
  contents: CatalogueContent[]
  level: { backgroundColor: string; description: string }
}

export type CatalogueGroupList = { id: number; name: string; playlistIds: number[] }

export const CATALOGUE_VIDEOS: CatalogueVideo[] = [
  { id: 1, name: 'Groove basics', description: 'Lock in with the drums and the bass' },
  { id: 2, name: 'Playing along with stems', description: 'Mute your part and play it yourself' },
]

export const CATALOGUE_PLAYLISTS: CataloguePlaylist[] = [
  {
    id: 1,
    name: 'Rock Essentials',
    description: 'Two rock grooves to practise with the band',
    type: 'genre',
    songIds: [1, 5],
    videoIds: [1, 2],
    contents: [
      { id: 1, name: 'Chord chart', description: 'Chords of every song, one page', pdf: true },
      {
        id: 2,
        name: 'Practice tips',
        description: 'How to practise with a metronome',
        link: 'https://tarsel.app/blog/practice-tips',
      },
    ],
    level: { backgroundColor: '#cc9900', description: 'Intermediate' },
  },
  {
    id: 2,
    name: 'Warm-up Set',
    description: 'Easy songs to start the day',
    type: 'practice',
    songIds: [2, 4],
    videoIds: [],
    contents: [{ id: 3, name: 'Warm-up sheet', description: 'The set on one page', pdf: true }],
    level: { backgroundColor: '#2e7d32', description: 'Beginner' },
  },
  {
    id: 3,
    name: 'Late Night Jazz',
    description: 'Slow tempo, open voicings',
    type: 'mood',
    songIds: [3],
    videoIds: [],
    contents: [],
    level: { backgroundColor: '#6a1b9a', description: 'Advanced' },
  },
]

export const CATALOGUE_GROUP_LISTS: CatalogueGroupList[] = [
  { id: 1, name: 'Practice Path', playlistIds: [1, 2, 3] },
  { id: 2, name: 'Band Night', playlistIds: [3, 1] },
]

/** Every genre, with the ids and names the app seeds itself, so no name differs. */
export const ALL_GENRES = [
  { id: 15, name: 'Forró' },
  { id: 6, name: 'Gospel and Religious' },
  { id: 27, name: 'Heavy Metal' },
  { id: 9, name: 'Jazz and Blues' },
  { id: 5, name: 'MPB' },
  { id: 10, name: 'POP' },
  { id: 8, name: 'Reggae' },
  { id: 3, name: 'Rock' },
  { id: 17, name: 'Brazzilian Rock' },
  { id: 7, name: 'Samba and Pagode' },
  { id: 2, name: 'Countryside' },
  { id: 29, name: 'Soft rock' },
]

/** Every instrument, with the ids and names the app seeds itself. */
export const ALL_INSTRUMENTS = [
  { id: 1, name: 'Accordion' },
  { id: 4, name: 'Contrabass' },
  { id: 5, name: 'Drums' },
  { id: 6, name: 'Cavaco' },
  { id: 8, name: 'Clarinet' },
  { id: 13, name: 'Flute' },
  { id: 15, name: 'Harmonica' },
  { id: 16, name: 'Guitar' },
  { id: 17, name: 'Harp' },
  { id: 22, name: 'Organ' },
  { id: 24, name: 'Piano' },
  { id: 25, name: 'Saxophone' },
  { id: 26, name: 'Shaker' },
  { id: 29, name: 'Keys' },
  { id: 31, name: 'Triangle' },
  { id: 32, name: 'Horn' },
  { id: 33, name: 'Trumpet' },
  { id: 34, name: 'Acoustic Guitar' },
  { id: 35, name: 'Violin' },
  { id: 36, name: 'Vocal' },
  { id: 38, name: 'Banjo' },
]

/** The musician levels a profile names, with the ids the app seeds itself. */
export const ALL_LEVELS = [
  { id: 5, name: 'Beginner' },
  { id: 1, name: 'Amateur' },
  { id: 2, name: 'Practitioner' },
  { id: 3, name: 'Advanced' },
  { id: 6, name: 'Professional' },
  { id: 7, name: 'Self-employed teacher' },
  { id: 8, name: 'School teacher' },
  { id: 9, name: 'School owner' },
]

/** The difficulty id a search filter names when a song has no rating. */
export const NO_RATING = 4

/** Difficulty (1 easy, 2 medium, 3 hard; none = not rated) and the instruments a song teaches. */
export const SONG_FACETS: Record<number, { level?: 1 | 2 | 3; instruments: number[] }> = {
  1: { level: 2, instruments: [5, 4, 16, 36] },
  2: { level: 1, instruments: [5, 4, 29, 36] },
  3: { level: 3, instruments: [5, 4, 24, 25] },
  4: { level: 1, instruments: [5, 4, 16] },
  5: { instruments: [5, 4, 16] },
}

/** Names of the generated pictures, each served as `<name>.png`. */
export const ART_NAMES = [
  ...CATALOGUE_PLAYLISTS.flatMap(({ id }) => [`playlist-${id}-banner`, `playlist-${id}-thumb`]),
  ...CATALOGUE_GROUP_LISTS.map(({ id }) => `group-list-${id}-banner`),
  ...CATALOGUE_VIDEOS.map(({ id }) => `video-${id}-thumb`),
]

/** A PNG gradient whose colours follow the name, so each picture looks different. */
export function artPng(name: string, width = 96, height = 60): Buffer {
  const seed = crc32(name)
  const from = [seed & 0xff, (seed >> 8) & 0xff, (seed >> 16) & 0xff]
  const to = from.map((value) => 255 - value)
  return encodePng(
    width,
    height,
    (x, y) => {
      const share = (x + y) / (width + height - 2)
      return from.map((value, channel) => Math.round(value + (to[channel] - value) * share))
    },
    { channels: 3 },
  )
}

// The built-in Helvetica only covers Latin-1; anything else is drawn as "?".
const pdfText = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1')

/** A one-page PDF with a title and one line per entry, uncompressed so its text stays readable. */
export function buildPdf(title: string, lines: string[]): Buffer {
  const content = [
    'BT',
    '/F1 22 Tf',
    '72 770 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 13 Tf',
    ...lines.flatMap((line) => ['0 -28 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let pdf = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}

const artistName = (id: number) => SAMPLE_ARTISTS.find((artist) => artist.id === id)?.name ?? ''

/** The PDF of a generated content: its playlist's songs with their keys and tempos. */
export function contentPdf(contentId: number): Buffer | null {
  const playlist = CATALOGUE_PLAYLISTS.find((entry) =>
    entry.contents.some((content) => content.id === contentId && 'pdf' in content),
  )
  if (!playlist) return null
  const content = playlist.contents.find((entry) => entry.id === contentId)!
  const lines = playlist.songIds.map((songId) => {
    const song = SAMPLE_SONGS.find((entry) => entry.id === songId)!
    return `${song.name} - ${artistName(song.artistId)}: key ${song.key}, ${song.bpm} BPM`
  })
  return buildPdf(`${playlist.name}: ${content.name}`, lines)
}
