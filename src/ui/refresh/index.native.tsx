import { RefreshControl as NativeRefreshControl } from 'react-native'

import { Palette } from '../palette'

import { type RefreshControlProps } from './types'

/** The platform's own pull to refresh. */
export function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl tintColor={Palette.white.light} {...props} />
}

export type { RefreshControlProps } from './types'
