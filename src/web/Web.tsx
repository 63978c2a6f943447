import { useMemo } from 'react'
import { StyleSheet, View } from 'react-native'

import { useLogScreen } from '@/analytics/useLogScreen'
import { useSignedInRoute } from '@/navigation'
import { webPageAddress } from '@/navigation/addresses'
import { type AnalyticsParams } from '@/platform/analytics'
import { Palette } from '@/ui'

import { renderLoading } from './loading'
import { PageView } from './PageView'
import { VIDEO, WEB, type WebParams, type WebRoute } from './routes'

/** The values of the screen view: the page for "web", the video for "video", none elsewhere. */
export function getParams(
  routeName: string,
  params: WebParams | undefined,
): AnalyticsParams | undefined {
  if (routeName === WEB) return { title: params?.title, uri: params?.uri }
  if (routeName === VIDEO) return { video_name: params?.title, uri: params?.uri }
  return undefined
}

export default function Web() {
  const route = useSignedInRoute<WebRoute>()
  const { uri, title } = route.params ?? {}
  const values = useMemo(() => getParams(route.name, { uri, title }), [route.name, uri, title])
  useLogScreen(values)
  const page = webPageAddress(uri)
  return (
    <View style={styles.screen} testID={`web.${route.name}`}>
      {page !== undefined && (
        <PageView uri={page} renderLoading={renderLoading} testID="web.page" />
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background.dark },
})
