import { alertDialog, type AlertDialog } from './alertDialog'
import { analytics, type Analytics } from './analytics'
import { appleSignIn, type AppleSignIn } from './appleSignIn'
import { appState, type AppStateService } from './appState'
import { clipboard, type Clipboard } from './clipboard'
import { crashReporter, type CrashReporter } from './crashReporter'
import { deviceInfo, type DeviceInfo } from './deviceInfo'
import { documentPicker, type DocumentPicker } from './documentPicker'
import { fileOpener, type FileOpener } from './fileOpener'
import { fileReader, type FileReader } from './fileReader'
import { facebookLogin, type FacebookLogin } from './facebookLogin'
import { fileStore, type FileStore } from './fileStore'
import { imagePicker, type ImagePicker } from './imagePicker'
import { keyValueStore, type KeyValueStore } from './keyValueStore'
import { localeService, type LocaleService } from './locale'
import { networkState, type NetworkState } from './networkState'
import { performanceTraces, type PerformanceTraces } from './performance'
import { secureStore, type SecureStore } from './secureStore'
import { shareSheet, type ShareSheet } from './share'
import { splashScreen, type SplashScreen } from './splashScreen'
import { systemAlert, type SystemAlert } from './systemAlert'
import { tabLock, type TabLock } from './tabLock'
import { updates, type OverTheAirUpdates } from './updates'
import { urlOpener, type UrlOpener } from './urlOpener'

/** Every device service the app calls, one port each. */
export type PlatformServices = {
  keyValueStore: KeyValueStore
  secureStore: SecureStore
  deviceInfo: DeviceInfo
  fileStore: FileStore
  imagePicker: ImagePicker
  clipboard: Clipboard
  documentPicker: DocumentPicker
  fileReader: FileReader
  fileOpener: FileOpener
  alertDialog: AlertDialog
  locale: LocaleService
  networkState: NetworkState
  appState: AppStateService
  urlOpener: UrlOpener
  analytics: Analytics
  performance: PerformanceTraces
  crashReporter: CrashReporter
  updates: OverTheAirUpdates
  splashScreen: SplashScreen
  appleSignIn: AppleSignIn
  facebookLogin: FacebookLogin
  systemAlert: SystemAlert
  shareSheet: ShareSheet
  tabLock: TabLock
}

export const platformServices: PlatformServices = {
  keyValueStore,
  secureStore,
  deviceInfo,
  fileStore,
  imagePicker,
  clipboard,
  documentPicker,
  fileReader,
  fileOpener,
  alertDialog,
  locale: localeService,
  networkState,
  appState,
  urlOpener,
  analytics,
  performance: performanceTraces,
  crashReporter,
  updates,
  splashScreen,
  appleSignIn,
  facebookLogin,
  systemAlert,
  shareSheet,
  tabLock,
}
