// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when it bundles; the defaults point at
// the development backend on the same origin (web) or the emulator's host loopback (devices).
import { Platform } from 'react-native'

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback

const defaultApiBase = Platform.OS === 'web' ? '' : 'http://10.0.2.2:8080'

export const settings = {
  /** Origin of the backend API; the roots "/api", "/api/v1" and "/api/v2" hang below it. */
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase),
  /** Origin of shared links that open the app. */
  sharedLinkOrigin: env(process.env.EXPO_PUBLIC_SHARED_LINK_ORIGIN, 'https://share.tarsel.app'),
  /** Crash-reporting DSN; empty turns reporting off. */
  crashReportingDsn: env(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, ''),
  /**
   * Offers the development stand-in of Sign in with Apple on the web ("1" or "0"), the only
   * provider the web build has; on in development builds unless set.
   */
  appleSignInStandIn:
    env(process.env.EXPO_PUBLIC_APPLE_SIGN_IN_STAND_IN, __DEV__ ? '1' : '0') === '1',
  /** Support e-mail address; one translation key ends in it. */
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'suporte@tarsel.app'),
  /** Media bucket of the start-here tile images and videos. */
  mediaBucketUrl: env(
    process.env.EXPO_PUBLIC_MEDIA_BUCKET_URL,
    `${env(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase)}/media/start-here`,
  ),
  /** Media bucket of the splitter images. */
  splitterMediaBucketUrl: env(
    process.env.EXPO_PUBLIC_SPLITTER_MEDIA_BUCKET_URL,
    `${env(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase)}/media/splitter`,
  ),
  /** Site of the English and Portuguese magazine pages. */
  magazineSiteUrl: env(process.env.EXPO_PUBLIC_MAGAZINE_SITE_URL, 'http://www.tarsel.app'),
  /** Site of the Spanish magazine page. */
  magazineEsSiteUrl: env(process.env.EXPO_PUBLIC_MAGAZINE_ES_SITE_URL, 'http://www.tarsel.es'),
  /** Blog address. */
  blogUrl: env(process.env.EXPO_PUBLIC_BLOG_URL, 'https://blog.tarsel.app'),
  /** The app's Google Play page, read for the store version; the development backend stands in. */
  googlePlayLookupUrl: env(
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_LOOKUP_URL,
    `${env(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase)}/store/google-play/details`,
  ),
  /** The App Store lookup service; its "/lookup" gives the store version. */
  appStoreLookupUrl: env(
    process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL,
    `${env(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBase)}/store/app-store`,
  ),
  /** The Google Play page the update prompt opens. */
  googlePlayPageUrl: env(
    process.env.EXPO_PUBLIC_GOOGLE_PLAY_PAGE_URL,
    'https://play.google.com/store/apps/details',
  ),
  /** The App Store page the update prompt opens. */
  appStorePageUrl: env(
    process.env.EXPO_PUBLIC_APP_STORE_PAGE_URL,
    'https://apps.apple.com/app/tarsel/id0000000000',
  ),
} as const

/** Apple's private-relay e-mail domain: such addresses are hidden from the user. */
export const APPLE_PRIVATE_RELAY_DOMAIN = env(
  process.env.EXPO_PUBLIC_APPLE_PRIVATE_RELAY_DOMAIN,
  'privaterelay.appleid.com',
)
