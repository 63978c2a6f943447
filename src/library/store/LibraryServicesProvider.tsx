import { createContext, type ReactNode, useContext } from 'react'

import { type LibraryServices } from './services'

const LibraryServicesContext = createContext<LibraryServices | null>(null)

/**
 * Hands the library's services to the screens: the same object the state store's asynchronous
 * actions get, so a screen and a thunk never work on two databases.
 */
export function LibraryServicesProvider({
  services,
  children,
}: {
  services: LibraryServices
  children: ReactNode
}) {
  return (
    <LibraryServicesContext.Provider value={services}>{children}</LibraryServicesContext.Provider>
  )
}

export function useLibraryServices(): LibraryServices {
  const services = useContext(LibraryServicesContext)
  // Without a provider a screen would reach a database nobody set up; say so at once.
  if (!services) throw new Error('useLibraryServices needs a LibraryServicesProvider above it')
  return services
}
