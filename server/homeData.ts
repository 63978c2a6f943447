// The home page of the sample catalogue: a banner, categories of catalogue playlists and group
// lists, offers and the featured songs, all built from the sample songs. Pictures are our own
// artwork in server/homeMedia, served under /media/home and /media/start-here.
import { SAMPLE_ARTISTS, SAMPLE_SONGS } from './catalogue'

export type HomeItem = { __typename: 'Playlist' | 'GroupList'; id: number; thumb: string }

const homeMedia = (origin: string, name: string) => `${origin}/media/home/${name}`

/** Pictures under /media/home, by the name the home record uses. */
export const HOME_PICTURES = [
  'banner.png',
  'category_playlist_1.png',
  'category_playlist_2.png',
  'category_playlist_3.png',
  'category_group_list_1.png',
  'category_group_list_2.png',
  'offer_1.png',
  'offer_2.png',
  'magazine_button.png',
] as const

// Ids of the catalogue's own playlists and group lists, which these categories open.
const CATEGORIES = [
  {
    id: 1,
    name: 'Practise tonight',
    data: [
      { __typename: 'Playlist', id: 1, picture: 'category_playlist_1.png' },
      { __typename: 'GroupList', id: 1, picture: 'category_group_list_1.png' },
      { __typename: 'Playlist', id: 2, picture: 'category_playlist_2.png' },
    ],
  },
  {
    id: 2,
    name: 'Band room',
    data: [
      { __typename: 'GroupList', id: 2, picture: 'category_group_list_2.png' },
      { __typename: 'Playlist', id: 3, picture: 'category_playlist_3.png' },
    ],
  },
] as const

/** Newest songs first: the order the app lists them in. */
const FEATURED_SONG_IDS = [...SAMPLE_SONGS].map((song) => song.id).reverse()

/** How many featured songs the home itself shows; the featured-songs request lists them all. */
export const HOME_FEATURED_COUNT = 3

export type FeaturedSong = {
  id: number
  name: string
  duration: string
  artist: { id: number; name: string }
}

const formatSeconds = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`

export function featuredSongs(): FeaturedSong[] {
  return FEATURED_SONG_IDS.map((id) => {
    const song = SAMPLE_SONGS.find((sample) => sample.id === id)!
    const artist = SAMPLE_ARTISTS.find((sample) => sample.id === song.artistId)!
    return {
      id: song.id,
      name: song.name,
      duration: formatSeconds(song.seconds),
      artist: { id: artist.id, name: artist.name },
    }
  })
}

/** The home record, with picture and page addresses on the origin the app reached us at. */
export function homeRecord(origin: string) {
  return {
    banner: {
      id: 1,
      thumb: homeMedia(origin, 'banner.png'),
      url: 'https://www.tarsel.app/novidades',
    },
    categories: CATEGORIES.map((category) => ({
      id: category.id,
      name: category.name,
      data: category.data.map((item): HomeItem => ({
        __typename: item.__typename,
        id: item.id,
        thumb: homeMedia(origin, item.picture),
      })),
    })),
    featuredSongs: featuredSongs().slice(0, HOME_FEATURED_COUNT),
    offers: [1, 2].map((id) => ({
      id,
      thumb: homeMedia(origin, `offer_${id}.png`),
      url: `${origin}/offers/${id}`,
    })),
  }
}

/** Where an offer page sends the user when they take the offer. */
export const OFFER_TARGETS: Record<number, { title: string; url: string }> = {
  1: {
    title: 'Tarsel Premium: three months for the price of one',
    url: 'https://www.tarsel.app/premium',
  },
  2: { title: 'In-ear monitors for your band', url: 'https://www.tarsel.app/loja/in-ear' },
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * An offer page. Its button posts {"url": ...} to the app: through the device web view's bridge,
 * or to the parent window when the web build shows the page in a frame.
 */
export function offerPage(id: number): string | null {
  const offer = OFFER_TARGETS[id]
  if (!offer) return null
  const message = JSON.stringify(JSON.stringify({ url: offer.url }))
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(offer.title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#232c34;color:#fafafa;display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;text-align:center}button{margin-top:24px;padding:14px 28px;border:0;border-radius:24px;background:#e91e63;color:#fafafa;font-size:16px}</style>
</head><body>
<h1>${escapeHtml(offer.title)}</h1>
<button id="take">Take the offer</button>
<script>
document.getElementById('take').addEventListener('click', function () {
  var message = ${message};
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  else if (window.parent !== window) window.parent.postMessage(message, '*');
});
</script>
</body></html>`
}

/** Picture names of the start-here tiles, by a word of the file names the app asks for. */
const START_HERE_KINDS = [
  'perfil',
  'features',
  'musica',
  'dicas',
  'splitter',
  'magazine',
  'artistas',
  'playlists',
] as const

const START_HERE_NAME = /^[0-9]{1,2}-botao-comece-por-aqui-[\p{L}\p{M}a-z-]+\.(png|mp4)$/u

/** The kind a start-here file name such as "1-botao-comece-por-aqui-perfil-en.png" names. */
function startHereKind(name: string, extension: 'png' | 'mp4') {
  if (START_HERE_NAME.exec(name)?.[1] !== extension) return undefined
  const plain = name.normalize('NFD').replace(/\p{M}/gu, '')
  return START_HERE_KINDS.find((word) => plain.includes(`-${word}`))
}

/** The picture file for a start-here image name; null for any other name, so only our own files can be named. */
export function startHerePicture(name: string): string | null {
  const kind = startHereKind(name, 'png')
  return kind ? `start_here_${kind}.png` : null
}

const START_HERE_VIDEOS: Partial<Record<(typeof START_HERE_KINDS)[number], string>> = {
  features: 'What Tarsel can do',
  splitter: 'The splitter: your own songs in parts',
  artistas: 'Discover the artists',
  playlists: 'Discover the playlists',
}

/**
 * A stand-in for a start-here video such as "4-botao-comece-por-aqui-features-vídeo-en.mp4": a page
 * with its title, which the app's video web view shows; null for any other name.
 */
export function startHereVideoPage(name: string): string | null {
  const kind = startHereKind(name, 'mp4')
  const title = kind && START_HERE_VIDEOS[kind]
  if (!title) return null
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:#232c34;color:#fafafa;display:flex;align-items:center;justify-content:center;min-height:100vh;text-align:center}</style>
</head><body><h1>${escapeHtml(title)}</h1></body></html>`
}
