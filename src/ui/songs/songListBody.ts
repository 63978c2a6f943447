import { type ReactElement } from 'react'
import { type StyleProp, type ViewStyle } from 'react-native'
import type { DraggableFlatListProps } from 'react-native-draggable-flatlist'

import { type SongListItem } from './types'

export type SongListProps<T> = Omit<Partial<DraggableFlatListProps<T>>, 'data' | 'renderItem'>

/** What the song list hands the list that draws its rows, draggable or not. */
export type SongListBodyProps<T extends SongListItem> = {
  data: readonly T[]
  row: (item: T, highlight: boolean, drag?: () => void) => ReactElement
  shouldHighLight?: (item: T) => boolean
  own: object
  containerStyle?: StyleProp<ViewStyle>
  list: SongListProps<T>
}
