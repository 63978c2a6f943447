import * as AppleAuthentication from 'expo-apple-authentication'
import { StyleSheet } from 'react-native'

export type AppleSignInButtonProps = { onPress: () => void; testID?: string }

/** Apple's own sign-in button: white style, sign-in type. */
export function AppleSignInButton({ onPress, testID }: AppleSignInButtonProps) {
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={6}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    />
  )
}

const styles = StyleSheet.create({ button: { width: '100%', height: 45 } })
