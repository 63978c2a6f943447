import { useEffect } from 'react'

import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'
import { crashReporter } from '@/platform/crashReporter'
import { splashScreen } from '@/platform/splashScreen'

// First of the app's own modules: loading the start-up hook builds the data layer (locale, cache,
// persistor, client) before the frame, the navigators and their screens load.
import { useStartup } from './useStartup'
import { startPushRoad } from '@/notifications/pushRoad'
import { AppFrame } from './AppFrame'
import { ProviderTree } from './ProviderTree'
import { StoreVersionCheck } from './storeVersion/StoreVersionCheck'
import { TabGate } from './TabGate'
import { syncUpdates } from './withOverTheAirUpdates'

// Push messages that arrive from now on join the notification list.
startPushRoad()

// The launch screen stays up until the navigation is ready.
splashScreen.preventAutoHide().catch(() => {})

function App() {
  const { loading, api } = useStartup()
  const { updates } = usePlatform()

  useEffect(() => {
    void syncUpdates(updates)
  }, [updates])

  return (
    <>
      <AppFrame isReady={!loading}>
        <TabGate>
          <ProviderTree api={api} />
        </TabGate>
      </AppFrame>
      <StoreVersionCheck />
    </>
  )
}

// Every transaction is traced.
crashReporter.init({ dsn: settings.crashReportingDsn, tracesSampleRate: 1 })

export default crashReporter.wrap(App)
