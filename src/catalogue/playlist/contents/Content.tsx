import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { memo } from 'react'
import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { useSignedInNavigation } from '@/navigation'
import { isOpenableAddress } from '@/navigation/addresses'
import { usePlatform } from '@/platform'
import { Palette, Text } from '@/ui'

import { PDF } from '../../routes'
import { isPdf } from '../tabs'

export type ContentProps = { name: string; description: string; uri: string }

function ContentBase({ name, description, uri }: ContentProps) {
  const navigation = useSignedInNavigation()
  const { urlOpener } = usePlatform()
  const pdf = isPdf(uri)

  const open = () => {
    if (pdf) {
      navigation.navigate(PDF, { uri, title: name })
      return
    }
    // Links leave the app only for https pages or the app's own scheme.
    if (!isOpenableAddress(uri)) return
    urlOpener.open(uri).catch(() => undefined)
  }

  return (
    <TouchableOpacity style={styles.row} onPress={open} testID={`playlist.content.${uri}`}>
      <MaterialCommunityIcons
        // The icon font has no "file-pdf-outline"; "file-pdf-box" is its PDF glyph.
        name={pdf ? 'file-pdf-box' : 'link-box-outline'}
        size={30}
        color={Palette.primary.main}
        testID={pdf ? 'playlist.content.pdf_icon' : 'playlist.content.link_icon'}
      />
      <View style={styles.texts}>
        <Text typography="subhead" numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text typography="caption1" style={styles.description}>
          {description}
        </Text>
      </View>
    </TouchableOpacity>
  )
}

/** A document of a playlist: a PDF opens in the app, a link outside it. */
export const Content = memo(ContentBase)

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: Palette.white.light },
  description: { color: Palette.white.main },
})
