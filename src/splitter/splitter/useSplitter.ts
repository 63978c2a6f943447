import { useQuery } from '@apollo/client'
import {
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'

import { useLogScreen } from '@/app/analytics/useLogScreen'
import { OFFLINE_PLAYER_SPLITTER, PLAYERFREE } from '@/app/navigators/routeNames'

import splits, { type SplitItem, type SplitListItem, type SplitsData } from '../documents'
import { NEW_SONG, SONG_ACTIONS } from '../routeNames'
import { useSplitterServices } from '../SplitterServices'
import { isFailed, isPending } from './splitPolls'
import { useSplitPolls } from './useSplitPolls'

const noFailure = () => undefined

export const toRow = (item: SplitItem): SplitListItem => ({ ...item, id: item.hash })

export function useSplitter() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const { db } = useSplitterServices()
  const polls = useSplitPolls()
  useLogScreen()

  const list = useQuery<SplitsData>(splits, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  })
  const [rows, setRows] = useState<SplitListItem[]>([])

  // Declared before the effect that starts polls, so the screen is attached by then.
  useEffect(
    () =>
      polls.attach((item) =>
        setRows((current) => [toRow(item), ...current.filter((row) => row.hash !== item.hash)]),
      ),
    [polls],
  )

  // A failed request keeps the rows; an answer without a list empties them.
  const answer = list.data?.splits
  useEffect(() => {
    if (answer === undefined) return
    const items = answer?.items ?? []
    setRows(items.map(toRow))
    for (const item of items) if (isPending(item)) polls.watch(item.hash)
  }, [answer, polls])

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
        for (const item of data?.splits?.items ?? []) if (isPending(item)) polls.watch(item.hash)
      }, noFailure)
    }, [polls]),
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

  return {
    rows,
    isLoading: list.loading,
    refresh: () => list.refetch().then(noFailure, noFailure),
    sendNewSong: () => navigation.navigate(NEW_SONG),
    openActions: (row: SplitListItem) => navigation.navigate(SONG_ACTIONS, { item: row }),
    openSplit: (row: SplitListItem) => {
      if (!isPending(row) && !isFailed(row)) void openSplit(row.hash)
    },
  }
}
