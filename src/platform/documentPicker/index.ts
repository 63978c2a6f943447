import { acceptedTypes } from './accept'
import { type DocumentPicker } from './types'

/**
 * The browser's file chooser: a hidden file input, clicked. Each picked file gets an object URL,
 * which the web file reader fetches.
 */
export const documentPicker: DocumentPicker = {
  getDocument(options = {}) {
    if (typeof document === 'undefined') {
      return Promise.reject(new Error('no file chooser outside a browser'))
    }
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = acceptedTypes(options.type).join(',')
      input.multiple = options.multiple ?? false
      input.style.display = 'none'
      const finish = () => {
        input.remove()
        const files = Array.from(input.files ?? [])
        if (files.length === 0) {
          resolve({ canceled: true, assets: null })
          return
        }
        resolve({
          canceled: false,
          assets: files.map((file) => ({
            uri: URL.createObjectURL(file),
            name: file.name,
            size: file.size,
            mimeType: file.type || undefined,
          })),
        })
      }
      input.addEventListener('change', finish, { once: true })
      input.addEventListener('cancel', finish, { once: true })
      document.body.appendChild(input)
      input.click()
    })
  },
}

export type {
  DocumentPicker,
  DocumentPickerOptions,
  DocumentPickResult,
  PickedDocument,
} from './types'
