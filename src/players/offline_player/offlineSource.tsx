import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react'

import { useLibraryServices } from '@/library'

import { type OFFLINE_PLAYER, type OFFLINE_PLAYER_SPLITTER } from '../routes'
import { type OfflineSong, type OfflineVariant, storedSongVariant } from './offlineSong'

/** Either offline player's route: both take the stored row's local id. */
export type OfflineRoute = typeof OFFLINE_PLAYER | typeof OFFLINE_PLAYER_SPLITTER

const OfflineVariantContext = createContext<OfflineVariant>(storedSongVariant)

/** Which table the screen's pieces read: set once by each offline player screen. */
export function OfflineVariantProvider({
  variant,
  children,
}: {
  variant: OfflineVariant
  children: ReactNode
}) {
  return <OfflineVariantContext.Provider value={variant}>{children}</OfflineVariantContext.Provider>
}

export function useOfflineSource() {
  const { db } = useLibraryServices()
  const variant = useContext(OfflineVariantContext)
  return { db, variant }
}

/** False once the caller has gone, so late answers are dropped. */
export function useMounted() {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

/**
 * The stored song by its local id, read once per id; undefined until the read completes, and
 * for good when there is no such row or the read fails.
 */
export function useStoredSong(
  id: string | undefined,
  { enabled = true, onError }: { enabled?: boolean; onError?: (error: unknown) => void } = {},
) {
  const { db, variant } = useOfflineSource()
  const [song, setSong] = useState<OfflineSong | undefined>(undefined)
  const readFor = useRef<string | undefined>(undefined)
  const mounted = useMounted()
  const reportError = useRef(onError)
  reportError.current = onError

  useEffect(() => {
    if (!enabled || id === undefined || readFor.current === id) return
    readFor.current = id
    variant.read(db, id).then(
      (row) => {
        if (mounted.current && readFor.current === id) setSong(row)
      },
      (error: unknown) => reportError.current?.(error),
    )
  }, [db, enabled, id, mounted, variant])

  return song?.id === id ? song : undefined
}
