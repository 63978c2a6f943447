import { useQuery } from '@apollo/client'
import { useCallback, useEffect, useRef, useState } from 'react'

import { USER, type UserQueryData } from '@/data/documents'
import { type Track } from '@/data/types'

/** The track under review: null for none yet, a track id while asking, 0 once the prompt ended. */
export type ReviewedTrack = Track['id'] | null

type ReviewableTrack = Pick<Track, 'id' | 'name'> & {
  muted?: boolean | null
  volume?: number | string | null
}

// A missing volume counts as full, a null one as silent.
function isSilent({ muted, volume }: ReviewableTrack): boolean {
  if (muted === true) return true
  if (volume === undefined) return false
  return volume === null || Number(volume) === 0
}

/** The signed-in user's main instrument as the cache names it, or the empty text. */
function useInstrumentName(): string {
  const { data } = useQuery<UserQueryData>(USER, {
    fetchPolicy: 'cache-only',
    returnPartialData: true,
  })
  return data?.user?.instrument?.name ?? ''
}

/**
 * Decides at each 70 % mark whether to ask how hard the user's own instrument is: only when its
 * track is silent then. Once the prompt has ended it never comes back on this screen.
 */
export function useReviewTrack(tracks: readonly ReviewableTrack[] | null | undefined) {
  const instrument = useInstrumentName()
  const [track, setTrack] = useState<ReviewedTrack>(null)
  // The thresholds call the same startReview for the whole pass; it reads the latest mix.
  const latest = useRef({ tracks, instrument })
  useEffect(() => {
    latest.current = { tracks, instrument }
  }, [tracks, instrument])

  const startReview = useCallback(() => {
    setTrack((current) => {
      if (current === 0) return 0
      const { tracks: list, instrument: name } = latest.current
      const match = (list ?? []).find((candidate) => candidate.name === name)
      return match && isSilent(match) ? match.id : null
    })
  }, [])
  const onEndReview = useCallback(() => setTrack(0), [])

  return { instrument, track, startReview, onEndReview }
}
