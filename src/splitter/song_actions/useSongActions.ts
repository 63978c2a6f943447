import { useApolloClient, useQuery } from '@apollo/client'
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Platform } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useLibraryServices } from '@/library'
import { useSignedInNavigation } from '@/navigation'
import { usePlatform } from '@/platform'
import { flash } from '@/ui/flash'

import {
  removeSong,
  type RemoveSongData,
  type SongDetailData,
  songDetail,
  type SplitListItem,
  type SplitStem,
} from '../documents'
import { stemFile, stemTargetName } from './stemFileName'

const MP3 = 'audio/mpeg'

export function useSongActions(item: SplitListItem) {
  const { t } = useTranslation()
  const navigation = useSignedInNavigation()
  const client = useApolloClient()
  const { fileStore, fileOpener, alertDialog } = usePlatform()
  const { db, files: downloader } = useLibraryServices()
  useLogScreen()

  const detail = useQuery<SongDetailData>(songDetail, {
    variables: { id: item.hash },
    fetchPolicy: 'network-only',
  })
  const stems = detail.data?.items?.item?.stems_instruments ?? []
  const [downloading, setDownloading] = useState('')
  const [isDeleting, setIsDeleting] = useState(false)

  const downloadStem = async (stem: SplitStem) => {
    const fileName = stemFile(stem.file)
    setDownloading(fileName)
    // The copy in the file store is named after its address; the user's copy after the song.
    const download = downloader.startDownload()
    try {
      const path = await download.handleDownloadAndConvert(stem.file)
      const bytes = await fileStore.read(path)
      await fileOpener.saveAndOpen({
        name: stemTargetName(item.name, stem.file),
        bytes,
        mimeType: MP3,
      })
      // iOS shows the file in its preview; elsewhere a message says where it went.
      if (Platform.OS !== 'ios') {
        flash(`${fileName} ${t('Downloaded into your audio folder').toLowerCase()}`, 'success')
      }
    } catch {
      flash(t('Download error'), 'error', { icon: 'danger' })
    } finally {
      download.drop()
      setDownloading('')
    }
  }

  const deleteSong = async () => {
    if (isDeleting) return
    const choice = await alertDialog.show(
      t('Remove track'),
      t('Are you sure you want to remove this track?'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Confirm'), style: 'destructive' },
      ],
    )
    if (choice !== 1) return
    setIsDeleting(true)
    try {
      // Always asked of the server: a cached answer would delete nothing.
      await client.query<RemoveSongData>({
        query: removeSong,
        variables: { id: item.hash },
        fetchPolicy: 'network-only',
      })
    } catch {
      // The error link has shown the server's reason; the split and its copy stay.
      setIsDeleting(false)
      return
    }
    try {
      await db.deleSplitterSongsBySongIdRealmDb(item.hash)
    } catch (error) {
      console.warn('Removing the stored copy of a split failed', error)
    }
    setIsDeleting(false)
    navigation.goBack()
  }

  return {
    name: item.name,
    artist: item.artist ?? '',
    stems,
    downloading,
    isDeleting,
    downloadStem: (stem: SplitStem) => void downloadStem(stem),
    deleteSong: () => void deleteSong(),
  }
}
