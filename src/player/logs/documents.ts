import { gql } from '@apollo/client'

export type PlayLogCategory = 'play-action' | 'song-played' | 'song-fully-played'

export type LogInput = { cat: PlayLogCategory; lab: string; val: number }

export type LogEventEntry = {
  tbl: 'songtracks' | 'settings'
  cat: 'pan' | 'muted' | 'volume' | 'player'
  lab: string
  val: string
  sid: number | string
}

export type LogEventInput = { arr: LogEventEntry[] }

export const LOG = gql`
  mutation Log($input: LogInput!) {
    log(input: $input) @rest(type: "Response", path: "/logs", method: "POST") {
      success
    }
  }
`

export const LOG_EVENT = gql`
  mutation LogEvent($input: LogEventInput!) {
    logEvent(input: $input) @rest(type: "Response", path: "/logs/events", method: "POST") {
      success
    }
  }
`
