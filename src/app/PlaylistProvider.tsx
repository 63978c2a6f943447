import { type ReactNode } from 'react'

/** Resumes an unfinished playlist download at start; sits inside the state store. */
export function PlaylistProvider({ children }: { children: ReactNode }) {
  // The download resume comes with the offline library; until then this only passes through.
  return <>{children}</>
}
