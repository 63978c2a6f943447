import { type ReactElement } from 'react'
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist'

import { type SongListItem } from './types'
import { type SongListBodyProps } from './songListBody'

/** The song list whose rows can be dragged; it brings in the animation and gesture runtimes. */
export default function DraggableSongs<T extends SongListItem>({
  data,
  row,
  shouldHighLight,
  own,
  containerStyle,
  list,
}: SongListBodyProps<T>): ReactElement {
  const renderItem = ({ item, drag, isActive }: RenderItemParams<T>) =>
    row(item, isActive || !!shouldHighLight?.(item), drag)
  return (
    <DraggableFlatList<T>
      {...(own as { keyExtractor: (item: T, index: number) => string })}
      {...(containerStyle && { containerStyle })}
      {...list}
      data={data as T[]}
      renderItem={renderItem}
    />
  )
}
