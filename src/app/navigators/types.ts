import { type ComponentType } from 'react'
import { type ImageSourcePropType } from 'react-native'

import { type HomeTabParamList } from '@/navigation'

export type HomeTab = {
  name: keyof HomeTabParamList
  // Screens type their own route params; the table holds them all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>
  /** Translation key of the label. */
  label: string
  icon: ImageSourcePropType
}
