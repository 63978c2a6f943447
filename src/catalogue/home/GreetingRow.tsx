import { useQuery } from '@apollo/client'
import { Image, TouchableOpacity, View } from 'react-native'

import { useGreeting } from '@/account'
import { MY_ACCOUNT } from '@/account/routes'
import { USER, type UserQueryData } from '@/data'
import { useHomeTabNavigation } from '@/navigation'
import { Text } from '@/ui'

import { styles } from './Home.styles'

// Shown in place of the avatar, in every language.
const HELLO = 'Olá'

/** The avatar (or "Olá") and the user's first name. */
export default function GreetingRow() {
  const navigation = useHomeTabNavigation()
  const { data } = useQuery<UserQueryData>(USER)
  const avatar = data?.user?.avatar
  const greeting = useGreeting()
  return (
    <View style={styles.greeting} testID="home.greeting">
      {avatar ? (
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.navigate(MY_ACCOUNT)}
          testID="home.avatar"
        >
          <Image source={{ uri: avatar }} style={styles.avatar} />
        </TouchableOpacity>
      ) : (
        <Text typography="display1" style={styles.greetingText}>
          {HELLO}
        </Text>
      )}
      <Text typography="display1" style={styles.greetingText}>
        {' '}
        {greeting}
      </Text>
    </View>
  )
}
