/** What the app knows of itself and the device it runs on. */
export type DeviceInfo = {
  /** The app's version, such as "1.0.0". */
  getVersion(): string
  /** The build number, such as "12". */
  getBuildNumber(): string
  /** The bundle id (iOS) or package name (Android). */
  getBundleId(): string
  hasNotch(): boolean
  /** "ios", "android" or "web". */
  getPlatform(): 'ios' | 'android' | 'web'
}
