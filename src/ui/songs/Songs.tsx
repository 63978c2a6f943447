import { type ReactElement } from 'react'
import { FlatList, type FlatListProps, type ListRenderItem, StyleSheet } from 'react-native'
import type DraggableFlatListType from 'react-native-draggable-flatlist'
import type { DraggableFlatListProps, RenderItemParams } from 'react-native-draggable-flatlist'

import { defaultKeyExtractor } from './defaultKeyExtractor'
import { ListItem } from './ListItem'
import { type SongId, type SongListItem, type SongPressHandler } from './types'

// Loaded on first use: the draggable list brings in the animation runtime, which plain lists,
// and Jest suites that only need the kit's other pieces, do without.
let draggableList: typeof DraggableFlatListType | undefined
function loadDraggableList(): typeof DraggableFlatListType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  draggableList ??= require('react-native-draggable-flatlist')
    .default as typeof DraggableFlatListType
  return draggableList
}

type ListProps<T> = Omit<Partial<DraggableFlatListProps<T>>, 'data' | 'renderItem'>

export type SongsProps<T extends SongListItem> = ListProps<T> & {
  data: readonly T[]
  onPress?: SongPressHandler
  /** Replaces the more button's own action on every row. */
  onPressMore?: (id: SongId) => void
  /** Playlist id handed to every row. */
  playlist?: SongId
  /** Marks the song that is playing. */
  shouldHighLight?: (item: T) => boolean
  /** Rows can be dragged into a new order. */
  draggable?: boolean
  /** The list fills the available height and ends with some space. */
  fullHeight?: boolean
}

/** The app's song list; every other property goes to the list and wins over its own. */
export function Songs<T extends SongListItem>({
  data,
  onPress,
  onPressMore,
  playlist,
  shouldHighLight,
  draggable = false,
  fullHeight = false,
  ...list
}: SongsProps<T>): ReactElement {
  const row = (item: T, highlight: boolean, drag?: () => void) => (
    <ListItem
      id={item.id}
      text={item.name}
      description={item.artist?.name}
      caption={item.duration}
      icon={drag ? 'reorder-horizontal' : highlight ? 'play-speed' : 'play-circle-outline'}
      downloadStatus={item.downloadStatus}
      isOffline={item.isOffline}
      playlist={playlist}
      onPress={onPress}
      onPressMore={onPressMore}
      highlight={highlight}
      drag={drag}
    />
  )
  const own = {
    keyExtractor: defaultKeyExtractor,
    // Rows draw again whenever the songs change.
    extraData: data,
    ...(fullHeight && { style: styles.fill, contentContainerStyle: styles.end }),
  }

  if (draggable) {
    const DraggableFlatList = loadDraggableList()
    const renderItem = ({ item, drag, isActive }: RenderItemParams<T>) =>
      row(item, isActive || !!shouldHighLight?.(item), drag)
    return (
      <DraggableFlatList<T>
        {...own}
        {...(fullHeight && { containerStyle: styles.fill })}
        {...list}
        data={data as T[]}
        renderItem={renderItem}
      />
    )
  }
  const renderItem: ListRenderItem<T> = ({ item }) => row(item, !!shouldHighLight?.(item))
  return (
    <FlatList<T>
      {...own}
      {...(list as Partial<FlatListProps<T>>)}
      data={data}
      renderItem={renderItem}
    />
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { paddingBottom: 10 },
})
