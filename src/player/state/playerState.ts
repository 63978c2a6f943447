import { makeVar, useReactiveVar } from '@apollo/client'

/** The transport of the one player on screen, shared by every player screen. */
export type PlayerState = {
  autoplay: boolean
  buffering: boolean
  /** Position shown to the user, ms of song time. */
  elapsed: number
  loading: boolean
  /** Song time played in the current pass, ms; seeking leaves it alone. */
  played: number
  repeating: boolean
  playing: boolean
}

export const INITIAL_PLAYER_STATE: Readonly<PlayerState> = Object.freeze({
  autoplay: false,
  buffering: true,
  elapsed: 0,
  loading: true,
  played: 0,
  repeating: false,
  playing: false,
})

export const playerVar = makeVar<PlayerState>({ ...INITIAL_PLAYER_STATE })

export type PlayerChange =
  | Partial<PlayerState>
  | null
  | undefined
  | false
  | ((state: PlayerState) => Partial<PlayerState> | null | undefined | false | void)

export function usePlayer(): PlayerState {
  return useReactiveVar(playerVar)
}

export function initializePlayer(): void {
  playerVar({ ...INITIAL_PLAYER_STATE })
}

/** Merges a partial record over the current one; a falsy change leaves the record as it is. */
export function updatePlayer(change: PlayerChange): void {
  const current = playerVar()
  const partial = typeof change === 'function' ? change(current) : change
  if (!partial) return
  playerVar({ ...current, ...partial })
}

export function toggleRepeating(): void {
  updatePlayer(({ repeating }) => ({ repeating: !repeating }))
}

/** One of the two events that end the wait: the first ends loading, the second buffering. */
export function start(): void {
  updatePlayer(({ loading, autoplay }) =>
    loading ? { loading: false, buffering: true } : { buffering: false, playing: autoplay },
  )
}

export function togglePlay(): void {
  updatePlayer(({ buffering, autoplay, playing }) =>
    buffering ? { autoplay: !autoplay } : { playing: !playing },
  )
}
