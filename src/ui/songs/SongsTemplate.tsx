import { type ReactElement, useEffect, useState } from 'react'
import { RefreshControl, StyleSheet } from 'react-native'

import { Palette } from '../palette'
import { Text } from '../Text'
import { Songs, type SongsProps } from './Songs'
import { type SongListItem } from './types'

export type SongsTemplateProps<T extends SongListItem> = SongsProps<T> & {
  emptyText?: string
  loading?: boolean
  refetch?: () => void
}

// The empty text waits this long after mount, so a first render without data stays quiet.
export const EMPTY_TEXT_DELAY_MS = 1000

/** A full-height song list with pull-to-refresh and an empty text; the caller's props win. */
export function SongsTemplate<T extends SongListItem>({
  emptyText,
  loading = false,
  refetch,
  ...songs
}: SongsTemplateProps<T>): ReactElement {
  const [hideEmpty, setHideEmpty] = useState(true)

  // Later changes of `loading` would start later timers that can only fire after this one,
  // so the timer from mount alone decides when the text may show.
  useEffect(() => {
    const timer = setTimeout(() => setHideEmpty(false), EMPTY_TEXT_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])

  const empty =
    hideEmpty || loading ? null : (
      <Text typography="callout" style={styles.empty}>
        {emptyText}
      </Text>
    )

  return (
    <Songs<T>
      fullHeight
      style={styles.list}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={refetch} tintColor={Palette.white.light} />
      }
      ListEmptyComponent={empty}
      {...songs}
    />
  )
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.background.dark },
  empty: { color: Palette.white.light, textAlign: 'center', margin: 48 },
})
