import { type FacebookLogin } from './types'

// Loaded on first use: the SDK's module talks to its native side as soon as it is imported.
const sdk = () => import('react-native-fbsdk-next')

export const facebookLogin: FacebookLogin = {
  logInWithPermissions: async (permissions) => {
    const { LoginManager } = await sdk()
    const result = await LoginManager.logInWithPermissions([...permissions])
    return { isCancelled: result.isCancelled }
  },
  getCurrentAccessToken: async () => {
    const { AccessToken } = await sdk()
    const current = await AccessToken.getCurrentAccessToken()
    return current?.accessToken ?? null
  },
}

export type { FacebookLogin } from './types'
