import { type ReactNode, useContext } from 'react'

import { AuthContext } from '@/account'
import { PlayerMixContext } from '@/library'

/** The players' mix snapshot, kept in the auth context, as the library reads it. */
export function PlayerMixFromAuth({ children }: { children: ReactNode }) {
  const auth = useContext(AuthContext)
  return <PlayerMixContext.Provider value={auth}>{children}</PlayerMixContext.Provider>
}
