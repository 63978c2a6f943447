import { settings } from '@/config/settings'

/** Scheme and host of an absolute address; empty for a relative one. */
export function originOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url)?.[0] ?? ''
}

// The drawer pages live on the API server's origin, whatever path the base URL carries.
const apiOrigin = originOf(settings.apiBaseUrl)

/** A page of the API server's origin. */
export const apiPage = (path: string): string => `${apiOrigin}${path}`

/** A start-here image or video in the app's media bucket. */
export const startHereMedia = (name: string): string => `${settings.mediaBucketUrl}/${name}`

/** A splitter image in the second media bucket. */
export const splitterMedia = (name: string): string => `${settings.splitterMediaBucketUrl}/${name}`

export const magazinePage = (path: string): string => `${settings.magazineSiteUrl}${path}`

export const magazineEsPage = (path: string): string => `${settings.magazineEsSiteUrl}${path}`

/** The one key that ends in the support e-mail address. */
export const SUGGESTIONS_EMAIL_KEY =
  'We are working hard to include new songs in the app, if you have suggestions of what you would like to see here, send an email to ' +
  settings.supportEmail

/** The default splitter cover is looked up by its own address. */
export const SPLITTER_COVER_KEY = splitterMedia('cover-default-splitter-banner.jpg')
