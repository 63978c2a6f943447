import { type ReactNode, useEffect, useMemo, useState } from 'react'

import { usePlatform } from '@/platform'
import { type NetworkStatus } from '@/platform/networkState'

import { AppConnectionContext } from './AppConnectionContext'
import { setConnection as setConnectionAction, useAppDispatch } from './store'

export { type AppConnection, AppConnectionContext } from './AppConnectionContext'

/** Follows the network state into the state store and this context; sits inside the store. */
export function AppConnectionProvider({ children }: { children: ReactNode }) {
  const { networkState } = usePlatform()
  const dispatch = useAppDispatch()
  const [isconnected, setConnection] = useState(false)

  useEffect(() => {
    let active = true
    let reports = 0
    const report = (status: NetworkStatus) => {
      if (!active) return
      const isConnected = status.isConnected === true
      dispatch(setConnectionAction(isConnected))
      setConnection(isConnected)
    }
    const unsubscribe = networkState.subscribe((status) => {
      reports += 1
      report(status)
    })
    const reportsBeforeFetch = reports
    networkState
      .fetch()
      // A change reported while the answer was on its way is newer than the answer.
      .then((status) => {
        if (reports === reportsBeforeFetch) report(status)
      })
      .catch((error) => console.warn('Reading the network state failed', error))
    return () => {
      active = false
      unsubscribe()
    }
  }, [dispatch, networkState])

  const value = useMemo(() => ({ isconnected, setConnection }), [isconnected])
  return <AppConnectionContext.Provider value={value}>{children}</AppConnectionContext.Provider>
}
