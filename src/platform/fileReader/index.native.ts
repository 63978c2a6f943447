import * as FileSystem from 'expo-file-system'

import { type FileReader } from './types'

type DeviceFile = { base64(): Promise<string> }
// The part of expo-file-system used here, typed by hand as in the file store.
const { File } = FileSystem as unknown as { File: new (uri: string) => DeviceFile }

// Callers may hand a plain path (the picker's address less "file://"); the file API takes URIs.
const asUri = (path: string) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`)

export const fileReader: FileReader = {
  readAsBase64: (uri) => new File(asUri(uri)).base64(),
}

export type { FileReader } from './types'
