import { useQuery } from '@apollo/client'
import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInNavigation } from '@/navigation'
import { OFFLINE_PLAYER_SPLITTER, PLAYERFREE } from '@/players/routes'

import { type StoredSplitterSong, useLibraryServices } from '@/library'

import splits, { type SplitItem, type SplitListItem, type SplitsData } from '../documents'
import { NEW_SONG, SONG_ACTIONS } from '../routes'
import { isFailed, isPending } from './splitPolls'
import { useSplitPolls } from './useSplitPolls'

const noFailure = () => undefined

export const toRow = (item: SplitItem): SplitListItem => ({ ...item, id: item.hash })

// Copies the free player stored of catalogue songs carry the song's number; splits, their hash.
const isSplitCopy = (row: StoredSplitterSong) => !/^\d+$/.test(row.songId)

/** A stored split as a finished row, for when the server's list cannot be had. */
const storedRow = (row: StoredSplitterSong): SplitListItem => ({
  hash: row.songId,
  id: row.songId,
  done: 1,
  name: row.name,
  artist: row.artist?.name ?? '',
  duration: row.duration,
})

export function useSplitter() {
  const navigation = useSignedInNavigation()
  const { db } = useLibraryServices()
  const polls = useSplitPolls()
  useLogScreen()

  const list = useQuery<SplitsData>(splits, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  })
  const [rows, setRows] = useState<SplitListItem[]>([])
  const rebuild = useCallback(
    (items: readonly SplitItem[]) => {
      setRows(items.map(toRow))
      for (const item of items) if (isPending(item)) polls.watch(item.hash)
    },
    [polls],
  )

  // Declared before the effect that starts polls, so the screen is attached by then. Every list
  // answer the polls fetch rebuilds the rows in the server's order, over the finished split that
  // was put first meanwhile.
  useEffect(
    () =>
      polls.attach(
        (item) =>
          setRows((current) => [toRow(item), ...current.filter((row) => row.hash !== item.hash)]),
        rebuild,
      ),
    [polls, rebuild],
  )

  // A failed request keeps the rows; an answer without a list empties them.
  const answer = list.data?.splits
  useEffect(() => {
    if (answer === undefined) return
    rebuild(answer?.items ?? [])
  }, [answer, rebuild])

  // Without the list, the splits stored on the device can still be played.
  const isListFailed = list.error !== undefined
  const [stored, setStored] = useState<SplitListItem[]>([])
  useEffect(() => {
    if (!isListFailed) return
    let active = true
    db.splitterSongs().then(
      (copies) => {
        if (active) setStored(copies.filter(isSplitCopy).map(storedRow))
      },
      (error: unknown) => console.warn('Reading the stored splits failed', error),
    )
    return () => {
      active = false
    }
  }, [db, isListFailed])

  const refetch = useRef(list.refetch)
  refetch.current = list.refetch
  // Mounting fetched the list already; every later focus fetches it again.
  const isFirstFocus = useRef(true)
  useFocusEffect(
    useCallback(() => {
      if (isFirstFocus.current) {
        isFirstFocus.current = false
        return
      }
      // Pending splits whose polls ended (a failed request) are watched again.
      refetch.current().then(({ data }) => {
        const items = data?.splits?.items
        if (items) rebuild(items)
      }, noFailure)
    }, [rebuild]),
  )

  const openSplit = async (hash: string) => {
    let copyId: string | undefined
    try {
      copyId = (await db.splitterSongsById(hash))[0]?.id
    } catch {
      // An unreadable database leaves the online player.
      copyId = undefined
    }
    if (copyId) navigation.navigate(OFFLINE_PLAYER_SPLITTER, { id: copyId })
    else navigation.navigate(PLAYERFREE, { id: hash, isSplitter: true })
  }

  const showsStored = isListFailed && rows.length === 0
  return {
    rows: showsStored ? stored : rows,
    isListFailed,
    /** The rows are the stored splits: their actions need the server's list. */
    showsStored,
    isLoading: list.loading,
    refresh: () =>
      list.refetch().then(({ data }) => {
        const items = data?.splits?.items
        if (items) rebuild(items)
      }, noFailure),
    sendNewSong: () => navigation.navigate(NEW_SONG),
    openActions: (row: SplitListItem) => navigation.navigate(SONG_ACTIONS, { item: row }),
    openSplit: (row: SplitListItem) => {
      if (!isPending(row) && !isFailed(row)) void openSplit(row.hash)
    },
  }
}
