import { type KeyValueStore } from '@/platform/keyValueStore'

import { type RealmDbOperations } from '../db'
import { type FileDownloader } from '../downloads/handleDownloadAndConvert'

/** The part of a fetch answer the library reads. */
export type HttpAnswer = { status: number; text(): Promise<string> }

/** `fetch` as the library calls it: GET with headers, cancelled through the signal. */
export type HttpGet = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<HttpAnswer>

export type FlashMessage = {
  message: string
  icon?: 'success' | 'info' | 'warning' | 'danger'
  type?: 'success' | 'info' | 'warning' | 'danger'
  statusBarHeight?: number
  /** How long it shows, in ms. */
  duration?: number
}

// A hung request must not stall a download or a copy for ever; an audio file may take longer than
// a record.
export const REQUEST_TIMEOUT_MS = 30_000
export const FILE_TIMEOUT_MS = 180_000

/**
 * What the library works with: the store's asynchronous actions get it as their extra argument,
 * the screens through `useLibraryServices`.
 */
export type LibraryServices = {
  fetch: HttpGet
  /** Origin of the API; the direct requests add their own paths. */
  apiBaseUrl: string
  /** The cached signed-in user's token, "" when nobody is signed in. */
  getToken(): string
  /** The cached signed-in user's id as text, null when nobody is signed in. */
  getUserId(): string | null
  keyValueStore: KeyValueStore
  db: RealmDbOperations
  files: FileDownloader
  showMessage(message: FlashMessage): void
  /** Longest wait for one answer of the API. */
  requestTimeoutMs: number
  /** Longest wait for one audio file. */
  fileTimeoutMs: number
}
