import { configBuildNumber, configBundleId, configVersion } from './config'
import { type DeviceInfo } from './types'

export const deviceInfo: DeviceInfo = {
  getVersion: configVersion,
  getBuildNumber: configBuildNumber,
  getBundleId: configBundleId,
  // A browser window has no notch to keep clear of.
  hasNotch: () => false,
  getPlatform: () => 'web',
}

export type { DeviceInfo } from './types'
