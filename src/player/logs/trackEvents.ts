import { type AnalyticsParams } from '@/platform/analytics/types'

import { type PlayerEvent } from '../analytics'
import { toNumber, type Track } from '../song/documents'
import { type LogEventEntry } from './documents'

type MixedSong = {
  id: number | string
  name: string
  tracks?: readonly Track[] | null
  pitch?: unknown
  rate?: unknown
}

export type TrackEvents = {
  entries: LogEventEntry[]
  events: { name: PlayerEvent; params: AnalyticsParams }[]
}

// Numbers go out as text in their shortest decimal form: 0.5, -200.
const asText = (value: number) => String(value)

/** What the song's mix looks like, as server log entries and their analytics events. */
export function buildTrackEvents(song: MixedSong): TrackEvents {
  const entries: LogEventEntry[] = []
  const events: TrackEvents['events'] = []
  const sid = song.id
  const songParams = { song_id: sid, song_name: song.name }

  for (const track of song.tracks ?? []) {
    const volume = toNumber(track.volume, 1)
    const trackParams = { id: track.id, name: track.name, ...songParams }
    if (track.left || track.right) {
      const channel = track.left ? 'L' : 'R'
      entries.push({ tbl: 'songtracks', cat: 'pan', lab: track.name, val: channel, sid })
      events.push({ name: 'track_pan', params: { ...trackParams, channel } })
    }
    if (track.muted || volume === 0) {
      entries.push({ tbl: 'songtracks', cat: 'muted', lab: track.name, val: '0', sid })
      events.push({ name: 'track_muted', params: trackParams })
    } else if (volume < 1) {
      entries.push({ tbl: 'songtracks', cat: 'volume', lab: track.name, val: asText(volume), sid })
      events.push({ name: 'track_volume_change', params: { ...trackParams, value: volume } })
    }
  }

  const settings = [
    ['pitch', toNumber(song.pitch, 0), 0],
    ['rate', toNumber(song.rate, 1), 1],
  ] as const
  for (const [label, value, neutral] of settings) {
    if (value === neutral) continue
    const val = asText(value)
    entries.push({ tbl: 'settings', cat: 'player', lab: label, val, sid })
    events.push({ name: `song_${label}_change`, params: { id: sid, name: song.name, value: val } })
  }
  return { entries, events }
}
