import { useApolloClient } from '@apollo/client'

import { useSignedInNavigation } from '@/navigation'
import { PLAYER_OFFLINE as PLAYER_OFFLINE_ROUTE } from '@/players/routes'
import { type SongId } from '@/ui'

import { type LocalSong, useLocalSongsQuery, writeLocalSongs } from './documents'

import { LOCAL_SONG as LOCAL_SONG_ROUTE } from './routes'

export { LOCAL_SONG_ROUTE }

export function useLocalSongs() {
  const client = useApolloClient()
  const navigation = useSignedInNavigation()
  const { data } = useLocalSongsQuery()
  const localSongs: LocalSong[] = data?.localSongs ?? []
  const onPress = (id: SongId) => navigation.navigate(PLAYER_OFFLINE_ROUTE, { id: Number(id) })
  const editLocalSong = (id: SongId) => navigation.navigate(LOCAL_SONG_ROUTE, { id: Number(id) })
  const onDragEnd = ({ data: reordered }: { data: LocalSong[] }) =>
    writeLocalSongs(client.cache, reordered)
  return { editLocalSong, localSongs, onDragEnd, onPress }
}
