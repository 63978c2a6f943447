import { AddToPlaylist } from './AddToPlaylist'
import { RemoveFromPlaylist } from './RemoveFromPlaylist'

export function PlaylistSongOptions({
  playlist,
  song,
}: {
  playlist?: number | string
  song: number | string
}) {
  return (
    <>
      <AddToPlaylist song={song} />
      {playlist !== undefined && <RemoveFromPlaylist song={song} playlist={playlist} />}
    </>
  )
}
