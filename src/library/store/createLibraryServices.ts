import { settings } from '@/config/settings'
import { keyValueStore } from '@/platform/keyValueStore'
import { showFlash } from '@/ui/flash'

import { realmDbOperations } from '../db/realmDbOperations'
import { fileDownloader } from '../downloads/handleDownloadAndConvert'
import { FILE_TIMEOUT_MS, type LibraryServices, REQUEST_TIMEOUT_MS } from './services'
import { librarySession } from './session'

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
