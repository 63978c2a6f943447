import { type PlaylistRecord } from './documents'

export const PLAYLIST_TAB = 'Playlist' as const
export const VIDEOS_TAB = 'Videos' as const
export const CONTENTS_TAB = 'Contents' as const

export type PlaylistTab = typeof PLAYLIST_TAB | typeof VIDEOS_TAB | typeof CONTENTS_TAB

/**
 * The tab buttons a playlist shows: none without videos and contents, else the songs' button
 * first (with contents alone too, so the songs can be reached again), then the lists it has.
 */
export function tabButtons({
  videos,
  contents,
}: Pick<PlaylistRecord, 'videos' | 'contents'>): PlaylistTab[] {
  if (videos.length === 0 && contents.length === 0) return []
  const tabs: PlaylistTab[] = [PLAYLIST_TAB]
  if (videos.length > 0) tabs.push(VIDEOS_TAB)
  if (contents.length > 0) tabs.push(CONTENTS_TAB)
  return tabs
}

/** A document opens in the PDF screen only when its address ends in ".pdf", case and all. */
export const isPdf = (uri: string) => uri.endsWith('.pdf')
