import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native'

import { Palette } from '@/ui'

import { AvatarPlaceholder } from './AvatarPlaceholder'
import { type AvatarChange, useAvatarPicker } from './useAvatarPicker'

export type AvatarProps = { name: string | null; uri?: string | null; onChange: AvatarChange }

export function Avatar({ name, uri, onChange }: AvatarProps) {
  const hasImage = !!uri
  const { onPress } = useAvatarPicker({ onChange, hasImage })
  return (
    <TouchableOpacity
      style={styles.circle}
      onPress={onPress}
      accessibilityRole="button"
      testID="avatar.button"
    >
      {uri ? <Image source={{ uri }} style={styles.image} testID="avatar.image" /> : null}
      <AvatarPlaceholder name={name} visible={!hasImage} />
      <View style={styles.badge}>
        <MaterialCommunityIcons name="camera" size={16} color={Palette.white.light} />
      </View>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  circle: { width: 125, height: 125, borderRadius: 62.5, alignSelf: 'center' },
  image: { width: 125, height: 125, borderRadius: 62.5 },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary.main,
  },
})
