// The library's public surface: what other features and the app take from it. Its routes.ts and
// storageKeys.ts are leaf modules that anyone may import as well.
export * from './db'
export { sweepStoredFiles } from './db/realmDbOperations'
export {
  createFileDownloader,
  DownloadEndedError,
  type FileDownload,
  type FileDownloader,
  fileDownloader,
  startDownload,
} from './downloads/handleDownloadAndConvert'
export { generateUUID } from './downloads/generateUUID'
export { localFileName, sha256Hex } from './downloads/localFileName'
export { LibrarySongRowProvider, selectDownloadProgress } from './song_rows/LibrarySongRowProvider'
