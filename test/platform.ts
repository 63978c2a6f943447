import { createFakeAlertDialog } from '@/platform/alertDialog/fake'
import { createFakeAnalytics } from '@/platform/analytics/fake'
import { createFakeAppleSignIn } from '@/platform/appleSignIn/fake'
import { createFakeAppState } from '@/platform/appState/fake'
import { createFakeClipboard } from '@/platform/clipboard/fake'
import { createFakeCrashReporter } from '@/platform/crashReporter/fake'
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake'
import { createFakeDocumentPicker } from '@/platform/documentPicker/fake'
import { createFakeFileOpener } from '@/platform/fileOpener/fake'
import { createFakeFileReader } from '@/platform/fileReader/fake'
import { createFakeFacebookLogin } from '@/platform/facebookLogin/fake'
import { createFakeFileStore } from '@/platform/fileStore/fake'
import { createFakeImagePicker } from '@/platform/imagePicker/fake'
import { createFakeKeyValueStore } from '@/platform/keyValueStore/fake'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { createFakeNetworkState } from '@/platform/networkState/fake'
import { createFakePerformance } from '@/platform/performance/fake'
import { createFakeSecureStore } from '@/platform/secureStore/fake'
import { createFakeShareSheet } from '@/platform/share/fake'
import { createFakeSplashScreen } from '@/platform/splashScreen/fake'
import { createFakeSystemAlert } from '@/platform/systemAlert/fake'
import { createFakeTabLock } from '@/platform/tabLock/fake'
import { createFakeUpdates } from '@/platform/updates/fake'
import { createFakeUrlOpener } from '@/platform/urlOpener/fake'

/** A full set of fake device services; override any of them per test. */
export function createFakeServices() {
  return {
    keyValueStore: createFakeKeyValueStore(),
    secureStore: createFakeSecureStore(),
    deviceInfo: createFakeDeviceInfo(),
    fileStore: createFakeFileStore(),
    imagePicker: createFakeImagePicker(),
    clipboard: createFakeClipboard(),
    documentPicker: createFakeDocumentPicker(),
    fileReader: createFakeFileReader(),
    fileOpener: createFakeFileOpener(),
    alertDialog: createFakeAlertDialog(),
    locale: createFakeLocaleService('en-US'),
    networkState: createFakeNetworkState(),
    appState: createFakeAppState(),
    urlOpener: createFakeUrlOpener(),
    analytics: createFakeAnalytics(),
    performance: createFakePerformance(),
    crashReporter: createFakeCrashReporter(),
    updates: createFakeUpdates(),
    splashScreen: createFakeSplashScreen(),
    appleSignIn: createFakeAppleSignIn(),
    facebookLogin: createFakeFacebookLogin(),
    systemAlert: createFakeSystemAlert(),
    shareSheet: createFakeShareSheet(),
    tabLock: createFakeTabLock(),
  }
}

export type FakeServices = ReturnType<typeof createFakeServices>
