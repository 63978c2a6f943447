import { useTranslation } from 'react-i18next'

import { settings } from '@/config/settings'
import { usePlatform } from '@/platform'

import { showLibraryMessage, useLibraryDispatch } from '../useLibrary'
import { MenuItem } from './MenuItem'
import { OPTION_MESSAGE_OFFSET } from './storedSong'

/** The link that opens the song in the player, as shared. */
export const sharedSongLink = (id: number | string, origin = settings.sharedLinkOrigin) =>
  `${origin}/player/${encodeURIComponent(String(id))}?utm_source=app&utm_medium=share`

export function ShareSongOption({
  id,
  name,
  artist,
}: {
  id: number | string
  name: string
  artist: string
}) {
  const { t } = useTranslation()
  const { shareSheet } = usePlatform()
  const dispatch = useLibraryDispatch()

  const onPress = async () => {
    const message = `${t("Here's one for you to play... {{song}} by {{artist}}", { song: name, artist })} ${sharedSongLink(id)}`
    try {
      const outcome = await shareSheet.share({ message })
      // Without a share sheet the text went to the clipboard; the user has to know where.
      if (outcome === 'copied') {
        dispatch(
          showLibraryMessage({
            message: t('copied'),
            icon: 'success',
            type: 'success',
            statusBarHeight: OPTION_MESSAGE_OFFSET,
          }),
        )
      }
    } catch (error) {
      console.warn('Sharing the song failed', error)
    }
  }
  return (
    <MenuItem
      icon="share-variant"
      text={t('Share')}
      onPress={() => void onPress()}
      testID="song_options.share"
    />
  )
}
