import { memo } from 'react'

import { splitterSongVariant } from './offlineSong'
import { OfflinePlayerScreen } from './OfflinePlayerScreen'

/** A split song stored on the device: the offline player over the split songs' table. */
function OfflinePlayer() {
  return <OfflinePlayerScreen variant={splitterSongVariant} />
}

export default memo(OfflinePlayer)
