import { registerRootComponent } from 'expo'

import App from '@/app/App'
import { registerServiceWorker } from '@/app/serviceWorker'
import { withOverTheAirUpdates } from '@/app/withOverTheAirUpdates'

registerRootComponent(withOverTheAirUpdates(App))
registerServiceWorker()
