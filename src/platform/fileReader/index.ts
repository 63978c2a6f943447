import { bytesToBase64 } from './base64'
import { type FileReader } from './types'

// On the web a picked file is an object URL made by the document picker.
export const fileReader: FileReader = {
  async readAsBase64(uri) {
    const response = await fetch(uri)
    if (!response.ok) throw new Error(`cannot read ${uri}`)
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()))
  },
}

export type { FileReader } from './types'
