import { FlatList } from 'react-native'

import { useHomeTabNavigation } from '@/navigation'
import { defaultKeyExtractor, NESTED_LIST_SCROLL_ENABLED } from '@/ui'

import { GROUP_LIST, PLAYLIST } from '../routes'
import Category from './Category'
import { type HomeCategory, type HomeItem } from './documents'

export type CategoriesProps = { data: readonly HomeCategory[] }

/** The route a category item opens, with the item less its type as params. */
export function categoryTarget({ __typename, ...params }: HomeItem) {
  return { route: __typename === 'Playlist' ? PLAYLIST : GROUP_LIST, params }
}

export default function Categories({ data }: CategoriesProps) {
  const navigation = useHomeTabNavigation()
  const open = (item: HomeItem) => {
    const { route, params } = categoryTarget(item)
    if (route === PLAYLIST) navigation.navigate(PLAYLIST, params)
    else navigation.navigate(GROUP_LIST, params)
  }
  return (
    <FlatList
      scrollEnabled={NESTED_LIST_SCROLL_ENABLED}
      initialNumToRender={data.length}
      data={data}
      keyExtractor={defaultKeyExtractor}
      renderItem={({ item }) => (
        <Category id={item.id} name={item.name} data={item.data} onPress={open} />
      )}
    />
  )
}
