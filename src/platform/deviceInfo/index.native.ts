import * as Application from 'expo-application'
import Constants from 'expo-constants'
import { Platform } from 'react-native'

import { configBuildNumber, configBundleId, configVersion } from './config'
import { type DeviceInfo } from './types'

// A status bar taller than the classic 20/24 points means a notch or a camera cut-out.
const NOTCH_STATUS_BAR_HEIGHT = 24

export const deviceInfo: DeviceInfo = {
  getVersion: () => Application.nativeApplicationVersion ?? configVersion(),
  getBuildNumber: () => Application.nativeBuildVersion ?? configBuildNumber(),
  getBundleId: () => Application.applicationId ?? configBundleId(),
  hasNotch: () => Constants.statusBarHeight > NOTCH_STATUS_BAR_HEIGHT,
  getPlatform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
}

export type { DeviceInfo } from './types'
