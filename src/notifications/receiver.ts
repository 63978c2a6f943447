// Push messages join the app cache's notification list from the moment the app loads.
import { cache, setPushMessageReceiver } from '@/data/cache'

import { onReceiveNotification } from './store'

setPushMessageReceiver((message) => onReceiveNotification(message, cache))
