import * as ExpoImagePicker from 'expo-image-picker'

import { type ImagePicker } from './types'

// The library picker re-encodes to JPEG when a quality is given; the label still follows the
// type the picker reports, so it is never wrong.
export const imagePicker: ImagePicker = {
  pickImage: async () => {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      exif: true,
      quality: 0.85,
    })
    const asset = result.canceled ? undefined : result.assets[0]
    if (!asset?.base64 || !asset.uri) return null
    const type = asset.mimeType?.startsWith('image/') ? asset.mimeType : 'image/jpeg'
    return { dataUrl: `data:${type};base64,${asset.base64}`, uri: asset.uri }
  },
}

export type { ImagePicker, PickedImage } from './types'
