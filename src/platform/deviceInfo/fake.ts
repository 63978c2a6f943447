import { type DeviceInfo } from './types'

export type FakeDeviceInfoValues = {
  version: string
  buildNumber: string
  bundleId: string
  notch: boolean
  platform: 'ios' | 'android' | 'web'
}

export function createFakeDeviceInfo(values: Partial<FakeDeviceInfoValues> = {}): DeviceInfo {
  const v: FakeDeviceInfoValues = {
    version: '1.0.0',
    buildNumber: '1',
    bundleId: 'app.tarsel.play',
    notch: false,
    platform: 'ios',
    ...values,
  }
  return {
    getVersion: () => v.version,
    getBuildNumber: () => v.buildNumber,
    getBundleId: () => v.bundleId,
    hasNotch: () => v.notch,
    getPlatform: () => v.platform,
  }
}
