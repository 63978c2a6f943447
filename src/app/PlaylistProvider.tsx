import { type ReactNode, useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'

import { resumeDownload } from '@/library'

import { useAppDispatch } from './store'

/** Resumes, once per app run, a playlist download that did not finish; sits inside the store. */
export function PlaylistProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch()
  const { t } = useTranslation()
  const hasResumed = useRef(false)

  useEffect(() => {
    if (hasResumed.current) return
    hasResumed.current = true
    dispatch(resumeDownload(t)).catch((error: unknown) =>
      console.warn('Resuming the playlist download failed', error),
    )
  }, [dispatch, t])

  return <>{children}</>
}
