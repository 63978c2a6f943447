import { registerRootComponent } from 'expo'

import App from '@/app/App'
import { withOverTheAirUpdates } from '@/app/withOverTheAirUpdates'

registerRootComponent(withOverTheAirUpdates(App))
