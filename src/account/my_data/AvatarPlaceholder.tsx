import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useEffect, useRef } from 'react'
import { Animated, StyleSheet } from 'react-native'

import { Palette, Text } from '@/ui'

import { initialsOf } from './initials'

export function AvatarPlaceholder({ name, visible }: { name: string | null; visible: boolean }) {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current
  const shownAs = useRef(visible)
  useEffect(() => {
    // It starts where `visible` puts it; only a change fades.
    if (shownAs.current === visible) return
    shownAs.current = visible
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: 350,
      useNativeDriver: false,
    }).start()
  }, [opacity, visible])
  const initials = initialsOf(name)
  return (
    <Animated.View
      style={[styles.circle, { opacity }]}
      pointerEvents="none"
      testID="avatar.placeholder"
    >
      {initials ? (
        <Text typography="display3" style={styles.initials} testID="avatar.initials">
          {initials}
        </Text>
      ) : (
        <MaterialCommunityIcons name="account" size={64} color={Palette.white.light} />
      )}
    </Animated.View>
  )
}

const styles = StyleSheet.create({
  circle: {
    ...StyleSheet.absoluteFill,
    borderRadius: 62.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background.light,
  },
  initials: { color: Palette.white.light },
})
