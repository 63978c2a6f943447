import { memo } from 'react'
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native'

import { ListItem } from '@/ui'

import { type ResultRow } from './useSearchResults'

export type ListProps = Omit<FlatListProps<ResultRow>, 'data' | 'renderItem'> & {
  data: ResultRow[]
}

function ListBase({ data, ...list }: ListProps) {
  return (
    <FlatList
      keyExtractor={(row) => row.key}
      ListFooterComponent={<View style={styles.end} />}
      {...list}
      data={data}
      renderItem={({ item }) => (
        <ListItem
          id={item.id}
          text={item.text}
          description={item.description}
          caption={item.caption}
          icon={item.icon}
          disableMoreOptions={item.disableMoreOptions}
          onPress={item.onPress}
        />
      )}
    />
  )
}

/** The search hits as song-list rows. */
export const List = memo(ListBase)

const styles = StyleSheet.create({ end: { height: 48 } })
