import { useCallback } from 'react'

import { type AnalyticsParams } from '@/platform/analytics/types'
import { usePlatform } from '@/platform'

/** Analytics events of the online players, by name as sent. */
export const PLAYER_EVENTS = {
  view: 'player_view',
  play: 'song_play',
  pause: 'song_pause',
  autoplayOn: 'song_autoplay_on',
  autoplayOff: 'song_autoplay_off',
  positionChange: 'song_position_change',
  timePlayed: 'song_time_played',
  played: 'song_played',
  fullyPlayed: 'song_fully_played',
  trackPan: 'track_pan',
  trackMuted: 'track_muted',
  trackVolumeChange: 'track_volume_change',
  pitchChange: 'song_pitch_change',
  rateChange: 'song_rate_change',
  skipNext: 'playlist_skip_next_song',
  skipPrevious: 'playlist_skip_previous_song',
} as const

export type PlayerEvent =
  (typeof PLAYER_EVENTS)[keyof typeof PLAYER_EVENTS] | `song_${string}_change`

export type LogPlayerEvent = (name: PlayerEvent, params: AnalyticsParams) => Promise<void>

/** Logs a player event; a failing analytics service never reaches the player. */
export function usePlayerEvent(): LogPlayerEvent {
  const { analytics } = usePlatform()
  return useCallback(
    async (name, params) => {
      try {
        await analytics.logEvent(name, params)
      } catch (error) {
        console.warn('Analytics event failed', name, error)
      }
    },
    [analytics],
  )
}
