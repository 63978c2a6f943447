import { Text, type SongId } from '@/ui'

import { Controls, type ControlsProps } from '../controls/Controls'
import { usePlayerHeader } from '../header/usePlayerHeader'
import { songRate, toNumber } from '../song/documents'
import { List } from '../tabs/List'
import { PlayerStyles as styles } from './Player.styles'

export type OnlinePlayerBodyProps = ControlsProps & {
  id: SongId
  lyric: boolean | null | undefined
  pitch: number | string | null | undefined
  rate: number | string | null | undefined
  tone: string | null | undefined
  /** Set when the song request failed. */
  loadError: string | null
}

/**
 * What the online players show of the song their loader gives: the header controls, the pages
 * and the controls panel.
 */
export function OnlinePlayerBody({
  id,
  lyric,
  pitch,
  rate,
  tone,
  loadError,
  ...controls
}: OnlinePlayerBodyProps) {
  const { playlist } = controls
  const { volumeVisible } = usePlayerHeader(
    id,
    lyric === true,
    toNumber(pitch, 0),
    songRate({ rate }),
    tone,
    playlist,
  )
  return (
    <>
      {loadError !== null && (
        <Text typography="callout" style={styles.notice} testID="player.load_error">
          {loadError}
        </Text>
      )}
      <List song={id} playlist={playlist} lyric={lyric} volumeVisible={volumeVisible} />
      <Controls {...controls} />
    </>
  )
}
