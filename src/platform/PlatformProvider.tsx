import { createContext, type ReactNode, useContext, useMemo } from 'react'

import { platformServices, type PlatformServices } from './services'

const PlatformContext = createContext<PlatformServices>(platformServices)

type PlatformProviderProps = { services?: Partial<PlatformServices>; children: ReactNode }

/** Hands the device services to hooks; tests pass fakes for the ones they watch. */
export function PlatformProvider({ services, children }: PlatformProviderProps) {
  const value = useMemo(() => ({ ...platformServices, ...services }), [services])
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>
}

export function usePlatform(): PlatformServices {
  return useContext(PlatformContext)
}
