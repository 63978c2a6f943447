import { gql } from '@apollo/client'

import { SONG_ROW_FRAGMENT } from '@/data/documents'

export type PlaylistSong = {
  __typename?: 'Song'
  id: number
  name: string
  duration: string
  artist: { __typename?: 'Artist'; id: number; name: string } | null
}

export type PlaylistVideo = {
  __typename?: 'Video'
  id: number
  name: string
  description: string
  thumb: string
  uri: string
}

export type PlaylistContent = {
  __typename?: 'Content'
  id: number
  name: string
  description: string
  uri: string
}

export type PlaylistRecord = {
  __typename: 'Playlist'
  id: number
  name: string
  description: string
  banner: string
  thumb: string
  type: string
  songs: PlaylistSong[]
  videos: PlaylistVideo[]
  contents: PlaylistContent[]
  songsAmount: number
  totalTime: number | string
  level: { backgroundColor: string; description: string }
}

export const PLAYLIST_QUERY = gql`
  query Playlist($id: ID!) {
    playlist(id: $id) @rest(type: "Playlist", path: "/playlists/{args.id}") {
      banner
      contents {
        description
        id
        name
        uri
      }
      description
      id
      name
      songs {
        ...SongRow
      }
      type
      videos {
        id
        name
        description
        thumb
        uri
      }
    }
  }
  ${SONG_ROW_FRAGMENT}
`

/** Stands in while the playlist has not arrived; it also carries a group-list card's fields. */
export const playlist: PlaylistRecord = Object.freeze({
  __typename: 'Playlist',
  id: -1,
  banner: '',
  description: '',
  name: '',
  thumb: '',
  type: '',
  contents: [],
  songs: [],
  videos: [],
  songsAmount: 0,
  totalTime: '0',
  level: { backgroundColor: '#cc9900', description: '' },
})
