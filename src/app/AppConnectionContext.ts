import { createContext } from 'react'

export type AppConnection = {
  /** False until the first network report. */
  isconnected: boolean
  setConnection: (isConnected: boolean) => void
}

// A module of its own, so that screens reading the context do not load the state store.
export const AppConnectionContext = createContext<Partial<AppConnection>>({})
