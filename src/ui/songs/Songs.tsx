import { type ComponentType, type ReactElement } from 'react'
import { FlatList, type FlatListProps, type ListRenderItem, StyleSheet } from 'react-native'

import { lazyComponent } from '../lazy/lazyComponent'
import { defaultKeyExtractor } from './defaultKeyExtractor'
import { ListItem } from './ListItem'
import { type SongListBodyProps, type SongListProps } from './songListBody'
import { type SongId, type SongListItem, type SongPressHandler } from './types'

type ListProps<T> = SongListProps<T>

/** The rows without drag handles: what a draggable list shows until its code has arrived. */
function PlainSongs<T extends SongListItem>({
  data,
  row,
  shouldHighLight,
  own,
  list,
}: SongListBodyProps<T>): ReactElement {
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

// Loaded on first use: the draggable list brings in the animation and gesture runtimes, which
// plain lists do without.
const DraggableSongs = lazyComponent<SongListBodyProps<SongListItem>>(
  () =>
    import('./DraggableSongs') as Promise<{
      default: ComponentType<SongListBodyProps<SongListItem>>
    }>,
  { fallback: PlainSongs as ComponentType<SongListBodyProps<SongListItem>> },
)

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

  const body: SongListBodyProps<T> = {
    data,
    row,
    shouldHighLight,
    own,
    list,
    ...(fullHeight && { containerStyle: styles.fill }),
  }
  if (draggable) {
    const Draggable = DraggableSongs as unknown as ComponentType<SongListBodyProps<T>>
    return <Draggable {...body} />
  }
  return <PlainSongs {...body} />
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { paddingBottom: 10 },
})
