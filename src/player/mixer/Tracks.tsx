import { useQuery } from '@apollo/client'
import { type ReactElement, useMemo } from 'react'
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native'

import { type Track as TrackRecord } from '@/data/types'
import { usePageRoute } from '@/navigation'
import { Palette, type SongId } from '@/ui'

import { SONG_BY_ID, type SongByIdData, type SongByIdVariables } from '../song/documents'
import { Track } from './Track'

type Row = { index: number; track: TrackRecord }

/**
 * Rows for the tracks that have an id, each with its place in the song's whole track list: the
 * list whose paths the engine holds, so the rows after a null-id track still address their own.
 */
export function mixerRows(tracks: readonly TrackRecord[] | null | undefined): Row[] {
  return (tracks ?? []).flatMap((track, index) => (track?.id == null ? [] : [{ index, track }]))
}

const rowKey = (row: Row) => String(row.track.id)

function Separator() {
  return <View style={TracksStyles.separator} />
}

export type MixerListProps<T> = {
  data: readonly T[]
  keyExtractor: (item: T) => string
  renderItem: (info: { item: T; index: number }) => ReactElement
}

/** The mixer's list as every player draws it: separators, and a spinner while it is empty. */
export function MixerList<T>({ data, keyExtractor, renderItem }: MixerListProps<T>) {
  return (
    <FlatList
      data={data}
      keyExtractor={keyExtractor}
      style={TracksStyles.list}
      contentContainerStyle={TracksStyles.content}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={<ActivityIndicator size="large" color={Palette.white.light} />}
      renderItem={renderItem}
      testID="player.mixer"
    />
  )
}

/** The mixer page: one row per stem of the song, the metronome first. */
export default function Tracks({ volumeVisible }: { volumeVisible: boolean }) {
  const route = usePageRoute<{ song?: SongId } | undefined>()
  const { song } = route.params ?? {}
  // Cache only: the player's loader fetches the song.
  const { data } = useQuery<SongByIdData, SongByIdVariables>(SONG_BY_ID, {
    variables: { id: song ?? '' },
    skip: song == null,
  })
  const rows = useMemo(() => mixerRows(data?.song?.tracks), [data?.song?.tracks])

  return (
    <MixerList
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item }) => (
        <Track index={item.index} track={item.track} volumeVisible={volumeVisible} />
      )}
    />
  )
}

/** Shared by the player variants. */
export const TracksStyles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.background.dark },
  content: { paddingHorizontal: 8 },
  separator: { height: 1, backgroundColor: Palette.background.light },
})
