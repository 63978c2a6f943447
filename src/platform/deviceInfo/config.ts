import Constants from 'expo-constants'

// The app's own configuration: the same on every platform, and the only source on the web.
const expoConfig = Constants.expoConfig

export const configVersion = (): string => expoConfig?.version ?? '0.0.0'

export const configBuildNumber = (): string =>
  String((expoConfig?.extra as { buildNumber?: string } | undefined)?.buildNumber ?? '0')

export const configBundleId = (): string =>
  expoConfig?.ios?.bundleIdentifier ?? expoConfig?.android?.package ?? ''
