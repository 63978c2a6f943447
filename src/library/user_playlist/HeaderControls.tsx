import Ionicons from '@expo/vector-icons/Ionicons'
import { TouchableOpacity, View } from 'react-native'

import { HeaderRight, Palette, SpinnerWithIcon } from '@/ui'

import { type DownloadControl } from './headerMatrix'
import { styles } from './UserPlaylist.styles'

export type HeaderControlsProps = {
  control: DownloadControl
  onPressControl: () => void
  edit: { isShown: boolean; isDisabled: boolean }
  onEdit: () => void
}

const ARROW_COLOR = { download: Palette.white.light, stored: Palette.success.light } as const

/** The right side of the user playlist's header: the download control, then the edit icon. */
export function HeaderControls({ control, onPressControl, edit, onEdit }: HeaderControlsProps) {
  return (
    <View style={styles.header}>
      {control === 'none' ? null : (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onPressControl}
          style={styles.control}
          testID={`user_playlist.header.${control}`}
        >
          {control === 'stop' ? (
            <SpinnerWithIcon isStop />
          ) : (
            <Ionicons name="arrow-down-circle" size={18} color={ARROW_COLOR[control]} />
          )}
        </TouchableOpacity>
      )}
      {edit.isShown ? (
        <HeaderRight
          icon="playlist-edit"
          onPress={onEdit}
          disabled={edit.isDisabled}
          testID="user_playlist.header.edit"
        />
      ) : null}
    </View>
  )
}
