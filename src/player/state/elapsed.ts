import RNSuperpowered from '../superpowered'
import { type AudioEngine } from '../engine/types'
import { updatePlayer } from './playerState'

/** Replaces `elapsed` with the engine's position once it answers. */
export async function syncElapsedWithDisplayPositionMs(
  engine: AudioEngine = RNSuperpowered,
): Promise<void> {
  const ms = await engine.getDisplayPositionMs()
  if (typeof ms === 'number' && Number.isFinite(ms)) updatePlayer({ elapsed: ms })
}

export function resetElapsed(): void {
  updatePlayer({ elapsed: 0 })
}

export function setElapsed(ms: number): void {
  updatePlayer({ elapsed: ms })
}

export function addDurationMs(ms: number): void {
  updatePlayer(({ elapsed, played }) => ({ elapsed: elapsed + ms, played: played + ms }))
}
