import { gql } from '@apollo/client'

export type PlaylistCard = {
  __typename?: 'Playlist'
  id: number
  name: string
  description: string
  thumb: string
  songsAmount: number
  totalTime: number | string
  level: { backgroundColor: string; description: string } | null
}

export type GroupListRecord = {
  __typename: 'GroupList'
  id: number
  name: string
  banner: string
  thumb?: string
  playlists: PlaylistCard[]
}

export const GROUP_LIST_QUERY = gql`
  query GroupList($id: ID!) {
    groupList(id: $id) @rest(type: "GroupList", endpoint: "api", path: "/grouplists/{args.id}") {
      id
      name
      banner
      playlists {
        description
        id
        level {
          backgroundColor
          description
        }
        name
        songsAmount
        thumb
        totalTime
      }
    }
  }
`

/** Stands in while the group list has not arrived. */
export const defaultGroupList: GroupListRecord = Object.freeze({
  __typename: 'GroupList',
  id: -1,
  playlists: [],
  banner: '',
  name: '',
  thumb: '',
})
