/** The download control in the header of a user playlist. */
export type DownloadControl =
  /** The small spinner with a stop icon: stops the download. */
  | 'stop'
  /** The white arrow: starts the download, or says another one runs. */
  | 'download'
  /** The green arrow: asks to remove the stored copy. */
  | 'stored'
  | 'none'

export type HeaderState = {
  /** A download runs and it is this playlist's. */
  isDownloadingThis: boolean
  hasPlaylistOffline: boolean
  isconnected: boolean
  hasId: boolean
}

/** The first row that matches wins. */
export function downloadControl({
  isDownloadingThis,
  hasPlaylistOffline,
  isconnected,
}: HeaderState): DownloadControl {
  if (isDownloadingThis) return 'stop'
  if (!hasPlaylistOffline && isconnected) return 'download'
  if (hasPlaylistOffline) return 'stored'
  return 'none'
}

/** The edit icon needs the network, and waits while this playlist downloads. */
export function editIcon({ hasId, isconnected, isDownloadingThis }: HeaderState) {
  return { isShown: hasId && isconnected, isDisabled: isDownloadingThis }
}
