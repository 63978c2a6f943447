import { createContext, type ReactNode, useContext } from 'react'

import {
  type FileDownloader,
  fileDownloader,
  type RealmDbOperations,
  realmDbOperations,
} from '@/library'

/** What the splitter screens take from the library: stored copies of splits, and downloads. */
export type SplitterServices = {
  db: Pick<
    RealmDbOperations,
    'splitterSongs' | 'splitterSongsById' | 'deleSplitterSongsBySongIdRealmDb'
  >
  downloader: Pick<FileDownloader, 'startDownload'>
}

const SplitterServicesContext = createContext<SplitterServices>({
  db: realmDbOperations,
  downloader: fileDownloader,
})

/** Tests hand in a database and a downloader over fakes. */
export function SplitterServicesProvider({
  services,
  children,
}: {
  services: SplitterServices
  children: ReactNode
}) {
  return (
    <SplitterServicesContext.Provider value={services}>{children}</SplitterServicesContext.Provider>
  )
}

export const useSplitterServices = () => useContext(SplitterServicesContext)
