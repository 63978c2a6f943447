// The push road, from a push message to a row of the notification centre:
// 1. `@/platform/push` receives it: the device's messaging service (on the web the development
//    backend's push channel), with the app in front, behind, or started for the message alone.
// 2. `@/data/pushHandlers` handles it. `@/data/cache` registers the handlers as it builds the cache,
//    before the app's screens load, so a process started for the message finds them. Each message
//    waits in the cache's task queue (behind the start-up restore and version reset), restores the
//    saved cache, is handed to step 3, and the cache is saved at once. On Android in front it is
//    also shown as a local notification.
// 3. `onReceiveNotification` (./store) decides whether it is kept (someone is signed in, it is not
//    listed yet, it has not expired) and writes the row first in the cached list.
// startPushRoad joins step 3 to step 2; the app calls it once, as it loads.
import { cache, setPushMessageReceiver } from '@/data/cache'

import { onReceiveNotification } from './store'

/** From now on, push messages join the app cache's notification list. */
export function startPushRoad() {
  setPushMessageReceiver((message) => onReceiveNotification(message, cache))
}
