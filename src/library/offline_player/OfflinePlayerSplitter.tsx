import { memo } from 'react'

import { splitterSongVariant } from './offlineSong'
import { OfflinePlayerScreen } from './OfflinePlayerScreen'

export const OFFLINE_PLAYER_SPLITTER = 'offline_players_splitter'

/** A split song stored on the device: the offline player over the split songs' table. */
function OfflinePlayer() {
  return <OfflinePlayerScreen variant={splitterSongVariant} />
}

export default memo(OfflinePlayer)
