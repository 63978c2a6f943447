// The library's services as a harness page gives them: the web build's own storage, the token and
// user from the page's address, and flash messages collected for the test to read.
import { realmDbOperations } from '@/library/db/realmDbOperations'
import { fileDownloader } from '@/library/downloads/handleDownloadAndConvert'
import { type LibraryServices } from '@/library/store/services'
import { keyValueStore } from '@/platform/keyValueStore'

export function pageLibraryServices(
  params: URLSearchParams,
  messages: string[],
  timeouts: Pick<LibraryServices, 'requestTimeoutMs' | 'fileTimeoutMs'>,
): LibraryServices {
  return {
    fetch: (url, init) => fetch(url, init),
    apiBaseUrl: '',
    getToken: () => params.get('token') ?? '',
    getUserId: () => params.get('user'),
    keyValueStore,
    db: realmDbOperations,
    files: fileDownloader,
    showMessage: (message) => messages.push(message.message),
    ...timeouts,
  }
}
