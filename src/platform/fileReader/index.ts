import { bytesToBase64, streamToBase64 } from './base64'
import { type FileReader } from './types'

// On the web a picked file is an object URL made by the document picker. It is read as a stream
// and encoded as it comes, so a file near the upload limit never sits whole beside its text.
export const fileReader: FileReader = {
  async readAsBase64(uri) {
    const response = await fetch(uri)
    if (!response.ok) throw new Error(`cannot read ${uri}`)
    if (response.body) return streamToBase64(response.body)
    return bytesToBase64(new Uint8Array(await response.arrayBuffer()))
  },
}

export type { FileReader } from './types'
