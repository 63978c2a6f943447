import { settings } from '@/config/settings'
import { realmDbOperations } from '@/library/db'
import { fileDownloader } from '@/library/downloads/handleDownloadAndConvert'
import { keyValueStore } from '@/platform/keyValueStore'
import { showFlash } from '@/ui/flash'

import { type LibraryServices } from './services'
import { librarySession } from './session'

// A hung request must not stall a download for ever; an audio file may take longer than a record.
const REQUEST_TIMEOUT_MS = 30_000
const FILE_TIMEOUT_MS = 180_000

/** The services of the app's own state store: the device's storage, database and network. */
export function createLibraryServices(): LibraryServices {
  return {
    fetch: (url, init) => fetch(url, init),
    apiBaseUrl: settings.apiBaseUrl,
    getToken: librarySession.getToken,
    getUserId: librarySession.getUserId,
    keyValueStore,
    db: realmDbOperations,
    files: fileDownloader,
    showMessage: (message) => showFlash(message),
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    fileTimeoutMs: FILE_TIMEOUT_MS,
  }
}
