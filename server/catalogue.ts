// The sample catalogue the development backend seeds: a few artists and songs whose stems are
// synthesised on first start (see media/synth.mjs). Ids are stable so tests and links can name them.

export type StemKind = 'click' | 'drums' | 'bass' | 'keys' | 'melody'

export type SampleSong = {
  id: number
  name: string
  artistId: number
  genreId: number
  bpm: number
  key: string
  /** Length of the generated audio. */
  seconds: number
  /** Chords as [semitones above the tonic, 'm' for minor or '' for major], one per bar. */
  progression: [number, '' | 'm'][]
  /** Whether the song's key is published (the player shows key names only then). */
  hasKey: boolean
  lyrics: string | null
}

export type SampleStem = { kind: StemKind; name: string }

/** Every song has these stems; the metronome comes first. */
export const SAMPLE_STEMS: SampleStem[] = [
  { kind: 'click', name: 'Metronome' },
  { kind: 'drums', name: 'Drums' },
  { kind: 'bass', name: 'Bass' },
  { kind: 'keys', name: 'Keys' },
  { kind: 'melody', name: 'Vocals' },
]

export const SAMPLE_ARTISTS = [
  { id: 1, name: 'The Night Owls' },
  { id: 2, name: 'Lena Park' },
  { id: 3, name: 'Blue Harbour' },
  { id: 4, name: 'Sol Nascente' },
]

/** Genre ids match the genres the app seeds itself. */
export const SAMPLE_GENRES = [
  { id: 3, name: 'Rock' },
  { id: 10, name: 'POP' },
  { id: 9, name: 'Jazz and Blues' },
  { id: 8, name: 'Reggae' },
]

const MIDNIGHT_LYRICS = [
  'City lights are fading out',
  'Engine humming low',
  'Every sign along the road',
  'Says there is still some way to go',
  '',
  'Midnight drive, midnight drive',
  'Keep the radio on',
  'Midnight drive, midnight drive',
  'We will be there by dawn',
].join('\n')

export const SAMPLE_SONGS: SampleSong[] = [
  {
    id: 1,
    name: 'Midnight Drive',
    artistId: 1,
    genreId: 3,
    bpm: 118,
    key: 'Am',
    seconds: 150,
    progression: [
      [0, 'm'],
      [8, ''],
      [3, ''],
      [10, ''],
    ],
    hasKey: true,
    lyrics: MIDNIGHT_LYRICS,
  },
  {
    id: 2,
    name: 'Paper Balloons',
    artistId: 2,
    genreId: 10,
    bpm: 104,
    key: 'C',
    seconds: 135,
    progression: [
      [0, ''],
      [7, ''],
      [9, 'm'],
      [5, ''],
    ],
    hasKey: false,
    lyrics: null,
  },
  {
    id: 3,
    name: 'Harbour Lights',
    artistId: 3,
    genreId: 9,
    bpm: 92,
    key: 'F',
    seconds: 165,
    progression: [
      [0, ''],
      [9, 'm'],
      [2, 'm'],
      [7, ''],
    ],
    hasKey: false,
    lyrics: null,
  },
  {
    id: 4,
    name: 'Rising Sun',
    artistId: 4,
    genreId: 8,
    bpm: 80,
    key: 'G',
    seconds: 125,
    progression: [
      [0, ''],
      [5, ''],
      [0, ''],
      [7, ''],
    ],
    hasKey: false,
    lyrics: null,
  },
  {
    id: 5,
    name: 'Short Take',
    artistId: 1,
    genreId: 3,
    bpm: 120,
    key: 'E',
    seconds: 20,
    progression: [
      [0, ''],
      [5, ''],
    ],
    hasKey: false,
    lyrics: null,
  },
]

/** Media path of one stem, below /media. */
export const stemPath = (songId: number, kind: StemKind) => `songs/${songId}/${kind}.mp3`

export type SampleTrackMix = {
  volume?: number | string
  muted?: boolean
  left?: boolean
  right?: boolean
}

/**
 * How the sample songs are mixed when they open. The real backend sends `rate` and `volume`
 * sometimes as numbers and sometimes as text, and leaves out mix fields it has no value for;
 * the samples do both so the app meets every form.
 */
export const SAMPLE_MIXES: Record<
  number,
  { rate?: number | string; pitch?: number; tracks?: Partial<Record<StemKind, SampleTrackMix>> }
> = {
  1: { rate: '1.0', tracks: { melody: { volume: '0.8' } } },
  2: {
    rate: 1,
    pitch: 0,
    tracks: {
      click: { volume: 1, muted: false, left: false, right: false },
      keys: { volume: 0.6 },
    },
  },
}

/** The demo user's own playlist, in play order. */
export const SAMPLE_PLAYLIST = { name: 'Practice set', songIds: [5, 1, 2] }
