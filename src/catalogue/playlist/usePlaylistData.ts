import { useQuery } from '@apollo/client'
import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'

import { useLogScreen } from '@/app/analytics/useLogScreen'

import { playlist as placeholder, PLAYLIST_QUERY, type PlaylistRecord } from './documents'

export type PlaylistParams = { id: number }

export function usePlaylistData() {
  // A route opened without params (a notification may name one) shows the empty screen.
  const { id } = (useRoute().params ?? {}) as Partial<PlaylistParams>
  const { data, loading, refetch } = useQuery<{ playlist: PlaylistRecord }>(PLAYLIST_QUERY, {
    variables: { id },
    skip: id == null,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    returnPartialData: true,
  })
  // A partial answer (a group-list card's fields) fills in from the placeholder.
  const record = { ...placeholder, ...data?.playlist }
  const { name, type } = record
  const logged = useMemo(
    () => ({ playlist_id: id, playlist_name: name, playlist_type: type }),
    [id, name, type],
  )
  useLogScreen(logged, loading)
  return {
    ...record,
    loading,
    refetch: () => {
      if (id != null) refetch().catch(() => undefined)
    },
  }
}
