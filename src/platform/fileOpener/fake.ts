import { assertPlainFileName } from '../fileStore/fileName'
import { type FileOpener, type SavedFile } from './types'

export type FakeFileOpener = FileOpener & { readonly saved: SavedFile[] }

/** Records the files handed over; refuses a name that is not one plain segment, as the adapters do. */
export function createFakeFileOpener(): FakeFileOpener {
  const saved: SavedFile[] = []
  return {
    saved,
    async saveAndOpen(file) {
      assertPlainFileName(file.name)
      saved.push(file)
    },
  }
}
