import { useApolloClient } from '@apollo/client'
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'

import { USER, type UserQueryData } from '@/data/documents'
import { readCachedToken } from '@/data/token'
import { resumeDownload, setLibrarySession } from '@/library'

import { useAppDispatch } from './store'

/** Resumes, once per app run, a playlist download that did not finish; sits inside the store. */
export function PlaylistProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch()
  const { t } = useTranslation()
  const hasResumed = useRef(false)
  const { cache } = useApolloClient()

  // The downloads read the signed-in user from the app's cache whenever they need it.
  useLayoutEffect(() => {
    setLibrarySession({
      getToken: () => readCachedToken(cache),
      getUserId: () => {
        const id = cache.readQuery<UserQueryData>({ query: USER })?.user?.id
        return id === undefined || id === null ? null : String(id)
      },
    })
  }, [cache])

  useEffect(() => {
    if (hasResumed.current) return
    hasResumed.current = true
    dispatch(resumeDownload(t)).catch((error: unknown) =>
      console.warn('Resuming the playlist download failed', error),
    )
  }, [dispatch, t])

  return <>{children}</>
}
