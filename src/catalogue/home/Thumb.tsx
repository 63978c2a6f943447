import { memo } from 'react'
import { Image, TouchableOpacity } from 'react-native'

import { styles } from './Home.styles'

export type ThumbProps = { uri: string; onPress?: () => void; testID?: string }

/** A pressable picture with rounded corners, 125 high at aspect ratio 1.5. */
function ThumbBase({ uri, onPress, testID }: ThumbProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={onPress}
      style={styles.thumb}
      testID={testID}
    >
      <Image source={{ uri }} style={styles.thumbImage} resizeMode="cover" />
    </TouchableOpacity>
  )
}

export default memo(ThumbBase)
