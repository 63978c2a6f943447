// Browser harness for the stored copy of a split: what the free player keeps of it, and whether
// it is still there (the database row and the file it names).
import { persistSplitterSongRealmDb, splitterSongsById } from '@/library/db/realmDbOperations'
import { startDownload } from '@/library/downloads/handleDownloadAndConvert'
import { fileStore } from '@/platform/fileStore'

const harness = {
  /** Stores a copy of the split with one stem, downloaded into the file store. */
  storeCopy: async (hash: string, name: string, stemUrl: string) => {
    const download = startDownload()
    try {
      const path = await download.handleDownloadAndConvert(stemUrl)
      await download.commit(() =>
        persistSplitterSongRealmDb({
          id: `copy-${hash}`.slice(0, 32),
          songId: hash,
          name,
          duration: '00:02',
          favorite: false,
          info: '',
          lyric: false,
          pitch: 0,
          rate: 1,
          tone: '',
          lyrics: '',
          downloadStatus: 'done',
          artist: null,
          metronome: null,
          tracks: [
            {
              id: 1,
              path,
              name: 'Vocals',
              left: true,
              right: true,
              muted: false,
              volume: 1,
              __typename: 'Track',
            },
          ],
        }),
      )
      return path
    } finally {
      download.drop()
    }
  },
  copies: async (hash: string) => (await splitterSongsById(hash)).map((copy) => copy.id),
  hasFile: (path: string) => fileStore.exists(path),
}

export type SplitterCopyHarness = typeof harness
;(window as unknown as { splitterCopyHarness: SplitterCopyHarness }).splitterCopyHarness = harness
document.body.dataset.ready = 'true'
