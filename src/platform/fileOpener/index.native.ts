import * as FileSystem from 'expo-file-system'
import * as Sharing from 'expo-sharing'

import { assertPlainFileName } from '../fileStore/fileName'
import { type FileOpener } from './types'

type DeviceFile = {
  readonly uri: string
  readonly exists: boolean
  delete(): void
  create(): void
  write(content: Uint8Array): void
}
// The part of expo-file-system used here, typed by hand as in the file store.
const { File, Paths } = FileSystem as unknown as {
  File: new (directory: { uri: string }, name: string) => DeviceFile
  Paths: { document: { uri: string } }
}

// Saved in the app's documents folder, which needs no storage permission, then offered through
// the system's share sheet, whose preview opens it.
export const fileOpener: FileOpener = {
  async saveAndOpen({ name, bytes, mimeType }) {
    assertPlainFileName(name)
    const file = new File(Paths.document, name)
    if (file.exists) file.delete()
    file.create()
    file.write(bytes)
    if (await Sharing.isAvailableAsync()) {
      await Sharing.shareAsync(file.uri, { mimeType }).catch(() => undefined)
    }
  },
}

export type { FileOpener, SavedFile } from './types'
