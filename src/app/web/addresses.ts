import { settings } from '../settings'

/** The app's own scheme; links in it come back into the app. */
export const APP_SCHEME = 'app.tarsel.play://'

/** Prefixes of the links that open screens of the app, in the order the linking tries them. */
export const LINK_PREFIXES = [settings.sharedLinkOrigin, APP_SCHEME]

const protocolOf = (address: string): string | undefined => {
  try {
    return new URL(address).protocol
  } catch {
    return undefined
  }
}

const pageHref = (): string | undefined =>
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : undefined

/**
 * The backend's own origin: on the web it is the page's. The development backend speaks plain
 * http, so its pages are the only ones without https that load inside the app.
 */
export function backendOrigin(): string | undefined {
  const base = settings.apiBaseUrl !== '' ? settings.apiBaseUrl : pageHref()
  if (base === undefined) return undefined
  try {
    return new URL(base).origin
  } catch {
    return undefined
  }
}

/**
 * The address of a page that may load inside the app (web view, offers, PDF): https, or the
 * backend's own origin. In a browser a relative address belongs to the page's own origin (the web
 * build keeps its pages there); devices need it whole.
 */
export function webPageAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  let url: URL
  try {
    url = new URL(address, pageHref())
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.origin === backendOrigin() ? url.href : undefined
}

/** Whether a page may load inside the app: https, or the backend's own origin. */
export function isWebPageAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  try {
    new URL(address)
  } catch {
    return false
  }
  return webPageAddress(address) !== undefined
}

/** Whether an address may be handed to the system's URL opener: https or the app's own scheme. */
export function isOpenableAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  if (address.toLowerCase().startsWith(APP_SCHEME)) return true
  return protocolOf(address) === 'https:'
}
