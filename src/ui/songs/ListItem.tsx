import Ionicons from '@expo/vector-icons/Ionicons'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { NavigationContext } from '@react-navigation/native'
import { memo, useContext } from 'react'
import { ActivityIndicator, Pressable, TouchableOpacity, View } from 'react-native'

import { SONG_OPTIONS } from '@/library/routes'

import { type IconName } from '../icons'
import { Palette } from '../palette'
import { Text } from '../Text'
import { MARK_SIZE, styles } from './ListItem.styles'
import { MoreButton } from './MoreButton'
import { isMoreHidden, songOptionsParams } from './songOptions'
import { useSongRowServices } from './SongRowContext'
import { SpinnerWithIcon } from './SpinnerWithIcon'
import { type SongId, type SongPressHandler } from './types'

export type ListItemProps = {
  id: SongId
  /** First line, cut to one line. */
  text?: string
  /** Second line after the download mark; left out when empty. */
  description?: string | null
  /** Text at the right. */
  caption?: string | null
  icon?: IconName
  /** A spinner in place of the icon. */
  loading?: boolean
  highlight?: boolean
  /** Without it the row ignores presses. */
  onPress?: SongPressHandler
  /** Replaces the more button's own action. */
  onPressMore?: (id: SongId) => void
  disableMoreOptions?: boolean
  playlist?: SongId
  downloadStatus?: string | null
  isOffline?: boolean | null
  /** Drag starter of a draggable list. */
  drag?: () => void
}

function downloadMark(status?: string | null) {
  if (status === 'download') return <SpinnerWithIcon />
  const color =
    status === 'none'
      ? Palette.white.light
      : status === 'done'
        ? Palette.success.light
        : status === 'error'
          ? Palette.error.light
          : undefined
  if (!color) return null
  return <Ionicons name="arrow-down-circle-sharp" size={MARK_SIZE} color={color} />
}

function ListItemBase({
  id,
  text,
  description,
  caption,
  icon,
  loading = false,
  highlight = false,
  onPress,
  onPressMore,
  disableMoreOptions = false,
  playlist,
  downloadStatus,
  isOffline,
  drag,
}: ListItemProps) {
  const navigation = useContext(NavigationContext)
  const services = useSongRowServices()
  const mark = downloadMark(downloadStatus)
  const showMore = !disableMoreOptions && !isMoreHidden(playlist, services)

  const press = onPress ? () => onPress(id, highlight, isOffline ?? undefined) : undefined
  // The icon acts on touch-down: it grabs the row in a draggable list, else presses it.
  const iconTouch = drag ?? press

  const openMore = () => {
    if (onPressMore) {
      onPressMore(id)
      return
    }
    songOptionsParams(id, playlist, services.findStoredSongId).then(
      (params) => navigation?.navigate(SONG_OPTIONS, params),
      // An unreadable database only keeps the options closed.
      () => undefined,
    )
  }

  // A row without onPress is a plain view: a disabled touchable on the web would also stop
  // touches on its icon and more button. No button role either: a web button cannot hold one.
  const rowStyle = [styles.row, highlight && styles.highlight]
  const rowID = `song_row.${id}`
  const content = (
    <>
      <Pressable
        disabled={!iconTouch}
        onPressIn={iconTouch}
        style={styles.icon}
        testID={`song_row.${id}.icon`}
      >
        {loading ? (
          <ActivityIndicator color={Palette.primary.main} />
        ) : icon ? (
          <MaterialCommunityIcons name={icon} size={24} color={Palette.primary.main} />
        ) : null}
      </Pressable>
      <View style={styles.body}>
        <Text typography="subhead" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {text}
        </Text>
        <View style={styles.line}>
          {mark ? (
            <View style={styles.mark} testID={`${rowID}.mark.${downloadStatus}`}>
              {mark}
            </View>
          ) : null}
          {description ? (
            <Text typography="caption1" numberOfLines={1} style={styles.description}>
              {description}
            </Text>
          ) : null}
        </View>
      </View>
      {caption ? (
        <Text typography="footnote" style={styles.caption}>
          {caption}
        </Text>
      ) : null}
      {showMore ? (
        <MoreButton onPress={openMore} style={styles.more} testID={`song_row.${id}.more`} />
      ) : null}
    </>
  )
  return press ? (
    <TouchableOpacity onPress={press} style={rowStyle} testID={rowID}>
      {content}
    </TouchableOpacity>
  ) : (
    <View style={rowStyle} testID={rowID}>
      {content}
    </View>
  )
}

/** A song row; it draws again only when its properties or the download in progress change. */
export const ListItem = memo(ListItemBase)
