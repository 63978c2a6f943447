import { useEffect } from 'react'

import { usePlatform } from '@/platform'
import { crashReporter } from '@/platform/crashReporter'
import { splashScreen } from '@/platform/splashScreen'

import { AppFrame } from './AppFrame'
import { ProviderTree } from './ProviderTree'
import { settings } from './settings'
import { useStartup } from './useStartup'
import { syncUpdates } from './withOverTheAirUpdates'

// The launch screen stays up until the navigation is ready.
splashScreen.preventAutoHide().catch(() => {})

function App() {
  const { loading, api } = useStartup()
  const { updates } = usePlatform()

  useEffect(() => {
    void syncUpdates(updates)
  }, [updates])

  return (
    <AppFrame isReady={!loading}>
      <ProviderTree api={api} />
    </AppFrame>
  )
}

// Every transaction is traced.
crashReporter.init({ dsn: settings.crashReportingDsn, tracesSampleRate: 1 })

export default crashReporter.wrap(App)
