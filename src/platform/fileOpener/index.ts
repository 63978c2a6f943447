import { assertPlainFileName } from '../fileStore/fileName'
import { type FileOpener } from './types'

// The browser saves the file to the user's downloads under its name.
export const fileOpener: FileOpener = {
  async saveAndOpen({ name, bytes, mimeType }) {
    assertPlainFileName(name)
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }))
    const link = document.createElement('a')
    link.href = url
    link.download = name
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The click has handed the blob to the download by now; revoked a little later all the same.
    setTimeout(() => URL.revokeObjectURL(url), 60_000)
  },
}

export type { FileOpener, SavedFile } from './types'
