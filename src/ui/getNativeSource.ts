import { type ImageSourcePropType } from 'react-native'

import { nativeImage } from '@/assets/images'

/** Resource name of a numbered picture: "artist_banner", 7 -> "artist_banner_007". */
export function nativeImageName(prefix: string, number: number): string {
  return `${prefix}_${String(number).padStart(3, '0')}`
}

/** The app's own numbered picture; undefined when the app ships no picture of that name. */
export function getNativeSource(prefix: string, number: number): ImageSourcePropType | undefined {
  return nativeImage(nativeImageName(prefix, number))
}
