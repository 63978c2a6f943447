import { StackActions } from '@react-navigation/native'
import { useEffect, useRef } from 'react'
import { StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { useSignedInNavigation, useSignedInRoute } from '@/navigation'
import { PLAYER_OFFLINE } from '@/players/routes'
import { Button, Palette, Text } from '@/ui'

import { useLocalSongQuery } from './documents'
import { useCountdown } from './useCountdown'
import { type PLAYER_TIMER } from './routes'

/** Names the next local song, counts 5 to 0 and opens it in the local player. */
export default function PlayerTimer() {
  const { params } = useSignedInRoute<typeof PLAYER_TIMER>()
  const id = params?.id
  const navigation = useSignedInNavigation()
  const { data } = useLocalSongQuery(id)
  const value = useCountdown()
  const opened = useRef(false)

  // The texts of this screen are the same in every language.
  const open = () => {
    if (opened.current) return
    opened.current = true
    navigation.dispatch(StackActions.replace(PLAYER_OFFLINE, { id }))
  }
  useEffect(() => {
    if (value === 0) open()
  })

  return (
    <SafeAreaView style={styles.screen} testID="player_timer.screen">
      <Text typography="title1" style={styles.light}>
        A próxima música será...
      </Text>
      <Text typography="title2" style={[styles.light, styles.song]} testID="player_timer.name">
        {data?.localSong?.name ?? ''}
      </Text>
      <Text typography="title3" style={[styles.main, styles.artist]} testID="player_timer.artist">
        {data?.localSong?.artist ?? ''}
      </Text>
      <Text typography="title1" style={styles.light}>
        Iniciando em...
      </Text>
      <View style={styles.numberArea}>
        <Text typography="display5" style={styles.light} testID="player_timer.value">
          {String(value)}
        </Text>
      </View>
      <Button text="Iniciar agora" onPress={open} testID="player_timer.start" />
    </SafeAreaView>
  )
}

const styles = StyleSheet.create({
  screen: { flex: 1, marginHorizontal: 16, marginBottom: 40, alignItems: 'center' },
  light: { color: Palette.white.light, textAlign: 'center' },
  main: { color: Palette.white.main, textAlign: 'center' },
  song: { marginTop: 48 },
  artist: { marginBottom: 48 },
  numberArea: { flex: 1, justifyContent: 'center', marginVertical: 80 },
})
