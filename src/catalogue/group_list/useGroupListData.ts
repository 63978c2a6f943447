import { useQuery } from '@apollo/client'
import { useRoute } from '@react-navigation/native'
import { useMemo } from 'react'

import { useLogScreen } from '@/app/analytics/useLogScreen'

import { defaultGroupList, GROUP_LIST_QUERY, type GroupListRecord } from './documents'

export type GroupListParams = { id: number }

export function useGroupListData() {
  // A route opened without params (a notification may name one) shows the empty screen.
  const { id } = (useRoute().params ?? {}) as Partial<GroupListParams>
  const { data, loading, refetch } = useQuery<{ groupList: GroupListRecord }>(GROUP_LIST_QUERY, {
    variables: { id },
    skip: id == null,
    fetchPolicy: 'cache-and-network',
  })
  const { banner, name, playlists } = data?.groupList ?? defaultGroupList
  const logged = useMemo(() => ({ group_list_id: id, group_list_name: name }), [id, name])
  useLogScreen(logged, loading)
  return {
    banner,
    loading,
    name,
    playlists,
    refetch: () => {
      if (id != null) refetch().catch(() => undefined)
    },
  }
}
