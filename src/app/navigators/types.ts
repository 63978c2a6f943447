import { type ComponentType } from 'react'
import { type ImageSourcePropType } from 'react-native'

export type HomeTab = {
  name: string
  // Screens type their own route params; the table holds them all.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>
  /** Translation key of the label. */
  label: string
  icon: ImageSourcePropType
}
