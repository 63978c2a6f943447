import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { type ComponentProps } from 'react'

/** A glyph of the Material Design Icons font, the app's default icon font. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name']
