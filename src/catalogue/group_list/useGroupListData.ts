import { useQuery } from '@apollo/client'
import { useMemo } from 'react'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInRoute } from '@/navigation'

import { type GROUP_LIST, type GroupListParams } from '../routes'
import { defaultGroupList, GROUP_LIST_QUERY, type GroupListRecord } from './documents'

export function useGroupListData() {
  // A route opened without params (a notification may name one) shows the empty screen.
  const params: Partial<GroupListParams> | undefined = useSignedInRoute<typeof GROUP_LIST>().params
  const { id } = params ?? {}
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
