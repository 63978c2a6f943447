import { memo } from 'react'

import { storedSongVariant } from './offlineSong'
import { OfflinePlayerScreen } from './OfflinePlayerScreen'

export const OFFLINE_PLAYER = 'offline_players'

/** A song of a user playlist stored on the device. */
function OfflinePlayer() {
  return <OfflinePlayerScreen variant={storedSongVariant} />
}

export default memo(OfflinePlayer)
