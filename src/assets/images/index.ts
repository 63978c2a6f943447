// Written by scripts/artwork.mjs: the app's own images, looked up by name.
import { type ImageSourcePropType } from 'react-native'

import bgLogin from './bg_login.png'
import lgLogo from './lg_logo.png'
import mdLogo from './md_logo.png'
import iconPitch from './icon_pitch.png'
import iconMetronome from './icon_metronome.png'
import iconTracksVolume from './icon_tracks_volume.png'
import tutorial1 from './tutorial_1.png'
import tutorial2 from './tutorial_2.png'
import tutorial3 from './tutorial_3.png'
import tutorial4 from './tutorial_4.png'
import tutorial5 from './tutorial_5.png'
import tutorial6 from './tutorial_6.png'
import tutorial7 from './tutorial_7.png'
import tutorial8 from './tutorial_8.png'
import tutorial9 from './tutorial_9.png'
import artistBanner001 from './artist_banner_001.png'
import artistBanner002 from './artist_banner_002.png'
import artistBanner003 from './artist_banner_003.png'
import artistBanner004 from './artist_banner_004.png'
import artistBanner005 from './artist_banner_005.png'
import artistBanner006 from './artist_banner_006.png'
import artistBanner007 from './artist_banner_007.png'
import artistBanner008 from './artist_banner_008.png'
import artistBanner009 from './artist_banner_009.png'
import artistBanner010 from './artist_banner_010.png'
import artistBanner011 from './artist_banner_011.png'
import genreThumbnail002 from './genre_thumbnail_002.png'
import genreThumbnail003 from './genre_thumbnail_003.png'
import genreThumbnail005 from './genre_thumbnail_005.png'
import genreThumbnail006 from './genre_thumbnail_006.png'
import genreThumbnail007 from './genre_thumbnail_007.png'
import genreThumbnail008 from './genre_thumbnail_008.png'
import genreThumbnail009 from './genre_thumbnail_009.png'
import genreThumbnail010 from './genre_thumbnail_010.png'
import genreThumbnail015 from './genre_thumbnail_015.png'
import genreThumbnail017 from './genre_thumbnail_017.png'
import genreThumbnail027 from './genre_thumbnail_027.png'
import genreThumbnail029 from './genre_thumbnail_029.png'

export const nativeImages = {
  bg_login: bgLogin,
  lg_logo: lgLogo,
  md_logo: mdLogo,
  icon_pitch: iconPitch,
  icon_metronome: iconMetronome,
  icon_tracks_volume: iconTracksVolume,
  tutorial_1: tutorial1,
  tutorial_2: tutorial2,
  tutorial_3: tutorial3,
  tutorial_4: tutorial4,
  tutorial_5: tutorial5,
  tutorial_6: tutorial6,
  tutorial_7: tutorial7,
  tutorial_8: tutorial8,
  tutorial_9: tutorial9,
  artist_banner_001: artistBanner001,
  artist_banner_002: artistBanner002,
  artist_banner_003: artistBanner003,
  artist_banner_004: artistBanner004,
  artist_banner_005: artistBanner005,
  artist_banner_006: artistBanner006,
  artist_banner_007: artistBanner007,
  artist_banner_008: artistBanner008,
  artist_banner_009: artistBanner009,
  artist_banner_010: artistBanner010,
  artist_banner_011: artistBanner011,
  genre_thumbnail_002: genreThumbnail002,
  genre_thumbnail_003: genreThumbnail003,
  genre_thumbnail_005: genreThumbnail005,
  genre_thumbnail_006: genreThumbnail006,
  genre_thumbnail_007: genreThumbnail007,
  genre_thumbnail_008: genreThumbnail008,
  genre_thumbnail_009: genreThumbnail009,
  genre_thumbnail_010: genreThumbnail010,
  genre_thumbnail_015: genreThumbnail015,
  genre_thumbnail_017: genreThumbnail017,
  genre_thumbnail_027: genreThumbnail027,
  genre_thumbnail_029: genreThumbnail029,
} satisfies Record<string, ImageSourcePropType>

export type NativeImageName = keyof typeof nativeImages

/** The image of that name, or undefined when the app ships none. */
export function nativeImage(name: string): ImageSourcePropType | undefined {
  return Object.hasOwn(nativeImages, name) ? nativeImages[name as NativeImageName] : undefined
}
