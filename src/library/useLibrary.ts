import { useEffect, useRef } from 'react'
import { type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit'
import { useDispatch, useSelector, useStore } from 'react-redux'

import { type FlashMessage, type LibraryServices } from './store/services'
import { type LibraryState, type LibraryThunk } from './store/thunk'
import { type DownloadOutcome } from './store/types'

/** Shows a flash message through the store's services. */
export const showLibraryMessage =
  (message: FlashMessage): LibraryThunk<void> =>
  (_dispatch, _getState, services) =>
    services.showMessage(message)

/** The warning both library screens show when a download ends for lack of network. */
export const noConnectionFlash = (t: (key: string) => string): FlashMessage => ({
  message: t('you are without an internet connection'),
  icon: 'warning',
  type: 'warning',
  statusBarHeight: 82,
  duration: 10_000,
})

/**
 * Calls `onOutcome` with every value the download outcome is set to, at the moment it is set: the
 * offline end sets "NO_CONNECTION" and clears it in the next dispatch, before any render. With
 * `atMount` it is called with the value found at mount too.
 */
export function useDownloadOutcome(
  onOutcome: (outcome: DownloadOutcome) => void,
  { atMount = false }: { atMount?: boolean } = {},
) {
  const store = useStore<LibraryState>()
  const latest = useRef(onOutcome)
  useEffect(() => {
    latest.current = onOutcome
  })
  useEffect(() => {
    let last = store.getState().songReducer.process_download
    if (atMount) latest.current(last)
    return store.subscribe(() => {
      const outcome = store.getState().songReducer.process_download
      if (outcome === last) return
      last = outcome
      latest.current(outcome)
    })
  }, [store, atMount])
}

/** The state store's dispatch, typed for the library's asynchronous actions. */
export const useLibraryDispatch =
  useDispatch.withTypes<ThunkDispatch<LibraryState, LibraryServices, UnknownAction>>()
export const useLibrarySelector = useSelector.withTypes<LibraryState>()

/** The network state as the app last reported it into the store: false until the first report. */
export const useIsConnected = () => useLibrarySelector((state) => state.songReducer.checkConnection)
