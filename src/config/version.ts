import { deviceInfo } from '@/platform/deviceInfo'

/** The app's version text, such as "1.0.0". */
export const version = deviceInfo.getVersion()
/** The build number text. */
export const build = deviceInfo.getBuildNumber()
/** The request header `X-App-Version` and the drawer's version line. */
export const fullVersion = `v${version} (build ${build})`
