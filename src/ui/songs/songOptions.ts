import { type SongRowServices } from './SongRowContext'
import { type SongId, type SongOptionsParams } from './types'

/**
 * The song options of a row. A text id is the local id of a stored copy: its record gives the
 * server id; without a record the row's id serves as both.
 */
export async function songOptionsParams(
  id: SongId,
  playlist: SongId | undefined,
  findStoredSongId: SongRowServices['findStoredSongId'],
): Promise<SongOptionsParams> {
  let serverId: SongId = id
  if (typeof id === 'string' && findStoredSongId) serverId = (await findStoredSongId(id)) ?? id
  return { id: serverId, playlist, songId: id, canSavePreset: false }
}

/** A row of a playlist that is downloading offers no more button. */
export function isMoreHidden(
  playlist: SongId | undefined,
  {
    processing,
    playlistIdInProgress,
  }: Pick<SongRowServices, 'processing' | 'playlistIdInProgress'>,
): boolean {
  // Ids may arrive as numbers from the server and as texts from the store.
  return processing && playlist != null && String(playlist) === String(playlistIdInProgress)
}
