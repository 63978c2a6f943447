import { AppState } from 'react-native'

import { type AppStateService, type AppStatus } from './types'

// react-native-web maps the page's visibility to "active" and "background".
export const appState: AppStateService = {
  current: () => (AppState.currentState ?? 'unknown') as AppStatus,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(status as AppStatus),
    )
    return () => subscription.remove()
  },
}

export type { AppStateService, AppStatus } from './types'
