import { Children, type ReactNode } from 'react'
import { FlatList, type FlatListProps, View } from 'react-native'

import { styles } from './Home.styles'

export type ComponentListProps = Omit<
  Partial<FlatListProps<ReactNode>>,
  'data' | 'renderItem' | 'children'
> & { children?: ReactNode }

const positionKey = (_: ReactNode, index: number) => String(index)
const Footer = () => <View style={styles.listFooter} />

/** A vertical list of its children in their order, keyed by position, with a spacer at the end. */
export default function ComponentList({ children, ...list }: ComponentListProps) {
  const items = Children.toArray(children)
  return (
    <FlatList<ReactNode>
      data={items}
      keyExtractor={positionKey}
      renderItem={({ item }) => <>{item}</>}
      ListFooterComponent={Footer}
      // A handful of sections: all of them draw, also where the list scrolls inside another view.
      initialNumToRender={items.length}
      {...list}
    />
  )
}
