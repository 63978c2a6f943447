import { View } from 'react-native'

import { Label } from '@/ui'

import { type HomeItem } from './documents'
import Thumbs from './Thumbs'

export type CategoryProps = {
  id: number
  name: string
  data: readonly HomeItem[]
  onPress: (item: HomeItem) => void
}

/** One category: its name as a section label over a strip of its items. */
export default function Category({ id, name, data, onPress }: CategoryProps) {
  return (
    <View testID={`home.category.${id}`}>
      <Label>{name}</Label>
      <Thumbs
        data={data}
        onPress={onPress}
        keyExtractor={(item) => `${item.__typename}:${item.id}`}
        testIDPrefix={`home.category.${id}.item`}
      />
    </View>
  )
}
