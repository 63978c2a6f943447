import { createContext, type ReactNode, useContext } from 'react'

import { settings } from '@/config/settings'
import { realmDbOperations } from '../db'
import { fileDownloader } from '../downloads/handleDownloadAndConvert'

import { type DeviceCopyServices } from './deviceCopy'

// A hung request must not hold a copy for ever; an audio file may take longer than a record.
const REQUEST_TIMEOUT_MS = 30_000
const FILE_TIMEOUT_MS = 180_000

/** The device's own database, files and network; the token comes from the screen's cache. */
export type DeviceCopySetup = Omit<DeviceCopyServices, 'getToken'>

const deviceSetup: DeviceCopySetup = {
  db: realmDbOperations,
  downloader: fileDownloader,
  fetch: (url, init) => fetch(url, init),
  apiBaseUrl: settings.apiBaseUrl,
  requestTimeoutMs: REQUEST_TIMEOUT_MS,
  fileTimeoutMs: FILE_TIMEOUT_MS,
}

const DeviceCopyContext = createContext<DeviceCopySetup>(deviceSetup)

/** Tests hand in a database, files and a server of their own. */
export function DeviceCopyProvider({
  setup,
  children,
}: {
  setup: DeviceCopySetup
  children: ReactNode
}) {
  return <DeviceCopyContext.Provider value={setup}>{children}</DeviceCopyContext.Provider>
}

export const useDeviceCopySetup = () => useContext(DeviceCopyContext)
