import * as ExpoDocumentPicker from 'expo-document-picker'

import { acceptedTypes } from './accept'
import { type DocumentPicker } from './types'

// Picked files are copied into the app's cache directory, so the file reader can open them.
export const documentPicker: DocumentPicker = {
  async getDocument(options = {}) {
    const types = acceptedTypes(options.type)
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: types.length > 0 ? types : '*/*',
      multiple: options.multiple ?? false,
      copyToCacheDirectory: true,
    })
    if (result.canceled) return { canceled: true, assets: null }
    return {
      canceled: false,
      assets: result.assets.map(({ uri, name, size, mimeType }) => ({ uri, name, size, mimeType })),
    }
  },
}

export type {
  DocumentPicker,
  DocumentPickerOptions,
  DocumentPickResult,
  PickedDocument,
} from './types'
