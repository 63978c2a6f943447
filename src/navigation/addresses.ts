import { settings } from '@/config/settings'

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

/**
 * The address of a page the web view may load: http(s) only. In a browser a relative address
 * belongs to the page's own origin (the web build keeps its pages there); devices need it whole.
 */
export function webPageAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  const base =
    typeof window !== 'undefined' && typeof window.location?.href === 'string'
      ? window.location.href
      : undefined
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return undefined
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined
}

/** Only http(s) pages load in the web view. */
export function isWebPageAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  const protocol = protocolOf(address)
  return protocol === 'https:' || protocol === 'http:'
}

/** Whether an address may be handed to the system's URL opener: https or the app's own scheme. */
export function isOpenableAddress(address: unknown): boolean {
  if (typeof address !== 'string') return false
  if (address.toLowerCase().startsWith(APP_SCHEME)) return true
  return protocolOf(address) === 'https:'
}
