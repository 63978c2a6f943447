import { memo } from 'react'

import { storedSongVariant } from './offlineSong'
import { OfflinePlayerScreen } from './OfflinePlayerScreen'

/** A song of a user playlist stored on the device. */
function OfflinePlayer() {
  return <OfflinePlayerScreen variant={storedSongVariant} />
}

export default memo(OfflinePlayer)
