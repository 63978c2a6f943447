// Browser harness that reads what the app stored on the device for a song: its rows in the object
// database, and for each track the file it names in the file store.
import { splitterSongsById } from '@/library/db/realmDbOperations'
import { fileStore } from '@/platform/fileStore'

const harness = {
  copies: async (songId: string) =>
    Promise.all(
      (await splitterSongsById(songId)).map(async (copy) => ({
        id: copy.id,
        name: copy.name,
        downloadStatus: copy.downloadStatus,
        tracks: await Promise.all(
          copy.tracks.map(async (track) => ({
            name: track.name,
            path: track.path,
            size: (await fileStore.exists(track.path))
              ? (await fileStore.read(track.path)).byteLength
              : null,
          })),
        ),
      })),
    ),
}

export type DeviceCopyHarness = typeof harness
;(window as unknown as { deviceCopy: DeviceCopyHarness }).deviceCopy = harness
document.body.dataset.ready = 'true'
