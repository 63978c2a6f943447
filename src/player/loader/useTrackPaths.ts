import { useEffect, useState } from 'react'

import { type Track } from '@/data/types'

const NO_PATHS: readonly string[] = []

/**
 * The tracks' paths in track order. The list starts empty and changes identity only when a path,
 * their number or their order changes, so a mix change never reloads the engine.
 */
export function useTrackPaths(tracks: readonly Pick<Track, 'path'>[] | null | undefined) {
  const [paths, setPaths] = useState(NO_PATHS)
  const key = JSON.stringify((tracks ?? []).map((track) => track.path))

  useEffect(() => {
    const next = JSON.parse(key) as string[]
    setPaths((held) =>
      held.length === next.length && held.every((path, i) => path === next[i]) ? held : next,
    )
  }, [key])

  return paths
}
