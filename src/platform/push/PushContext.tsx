import { createContext, type ReactNode, useContext } from 'react'

import { push as platformPush, type PushMessaging } from '@/platform/push'

const PushContext = createContext<PushMessaging>(platformPush)

/** Hands the push-messaging service to the navigation hooks; tests pass the fake here. */
export function PushProvider({ push, children }: { push: PushMessaging; children: ReactNode }) {
  return <PushContext.Provider value={push}>{children}</PushContext.Provider>
}

export function usePush(): PushMessaging {
  return useContext(PushContext)
}
