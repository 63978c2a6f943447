import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native'
import { FlatList } from 'react-native'

import { GROUP_LIST, PLAYLIST } from '@/app/navigators/routeNames'
import { defaultKeyExtractor } from '@/ui'

import Category from './Category'
import { type HomeCategory, type HomeItem } from './documents'

export type CategoriesProps = { data: readonly HomeCategory[] }

/** The route a category item opens, with the item less its type as params. */
export function categoryTarget({ __typename, ...params }: HomeItem) {
  return { route: __typename === 'Playlist' ? PLAYLIST : GROUP_LIST, params }
}

export default function Categories({ data }: CategoriesProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>()
  const open = (item: HomeItem) => {
    const { route, params } = categoryTarget(item)
    navigation.navigate(route, params)
  }
  return (
    <FlatList
      scrollEnabled={false}
      initialNumToRender={data.length}
      data={data}
      keyExtractor={defaultKeyExtractor}
      renderItem={({ item }) => (
        <Category id={item.id} name={item.name} data={item.data} onPress={open} />
      )}
    />
  )
}
