// Browser harness for the web file store: downloads through handleDownloadAndConvert and reads back.
import { startDownload } from '@/library/downloads/handleDownloadAndConvert'
import { localFileName } from '@/library/downloads/localFileName'
import { fileStore } from '@/platform/fileStore'

const sha256 = async (bytes: Uint8Array<ArrayBuffer>) =>
  Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('')

// Nothing is stored here, so each download lets its file go at once.
const handleDownloadAndConvert = async (url: string) => {
  const download = startDownload()
  try {
    return await download.handleDownloadAndConvert(url)
  } finally {
    download.drop()
  }
}

const harness = {
  download: (url: string) => handleDownloadAndConvert(url),
  /** The error text of a failed download, or null when it succeeds. */
  downloadError: async (url: string) => {
    try {
      await handleDownloadAndConvert(url)
      return null
    } catch (error) {
      return String(error)
    }
  },
  pathOf: (url: string) => fileStore.downloadsPath(localFileName(url)),
  exists: (path: string) => fileStore.exists(path),
  remove: (path: string) => fileStore.remove(path),
  digest: async (path: string) => {
    const bytes = await fileStore.read(path)
    return { length: bytes.length, sha256: await sha256(new Uint8Array(bytes)) }
  },
}

export type FileStoreHarness = typeof harness
;(window as unknown as { fileStoreHarness: FileStoreHarness }).fileStoreHarness = harness
document.body.dataset.ready = 'true'
