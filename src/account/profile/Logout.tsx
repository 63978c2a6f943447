import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import { useApolloClient } from '@apollo/client'
import { useContext } from 'react'
import { StyleSheet, TouchableOpacity } from 'react-native'

import { removeStoredToken } from '@/data'
import { usePlatform } from '@/platform'
import { Palette } from '@/ui'

import { AuthContext } from '../AuthContext'
import { SIGN_IN_TOKEN_KEY } from '../storageKeys'

const warn = (message: string) => (error: unknown) => console.warn(message, error)

/**
 * The onboarding's way out: the saved token goes and the client's store is cleared, which takes
 * the cached user. Nothing waits for either.
 */
export function Logout() {
  const client = useApolloClient()
  const { secureStore } = usePlatform()
  const { setAuth } = useContext(AuthContext)
  const onPress = () => {
    removeStoredToken(secureStore).catch(warn('Removing the saved token failed'))
    // The sign-in's copy of the same secret goes with it.
    secureStore.removeItem(SIGN_IN_TOKEN_KEY).catch(warn('Removing the sign-in token failed'))
    client.clearStore().catch(warn('Clearing the client failed'))
    // Clearing the store drops the cache's watchers, so the navigators never see the user go:
    // they follow the flag instead.
    setAuth?.(false)
  }
  return (
    <TouchableOpacity
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      testID="profile.logout"
    >
      <MaterialCommunityIcons name="logout" size={24} color={Palette.white.light} />
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 15 } })
