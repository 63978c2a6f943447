import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'

import { type IconName, Palette } from '@/ui'

export type DrawerIconRenderer = (props: { size: number }) => React.ReactNode

/** A drawer icon renderer for a Material Design Icons glyph, at the size the drawer asks for. */
export function drawerIcon(name: IconName): DrawerIconRenderer {
  const render = ({ size }: { size: number }) => (
    <MaterialCommunityIcons name={name} size={size} color={Palette.white.light} />
  )
  return render
}
