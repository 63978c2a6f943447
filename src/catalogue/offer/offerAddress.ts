import { settings } from '@/config/settings'
import { isOpenableAddress } from '@/navigation/addresses'

/** The offer's page with "v=2" as a query parameter, beside any query the address holds. */
export function withVersion(url: string): string {
  const hash = url.indexOf('#')
  const base = hash === -1 ? url : url.slice(0, hash)
  const fragment = hash === -1 ? '' : url.slice(hash)
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${separator}v=2${fragment}`
}

const parse = (address: string): URL | null => {
  try {
    return new URL(address)
  } catch {
    return null
  }
}
const originOf = (address: string): string | null => parse(address)?.origin ?? null

/** The API's own origin: on the web it is the page's, the development backend speaks plain http. */
function apiOrigin(): string | null {
  if (settings.apiBaseUrl !== '') return originOf(settings.apiBaseUrl)
  return typeof window !== 'undefined' && window.location ? window.location.origin : null
}

/** An offer page loads in the app when it is https or on the API server's own origin. */
export function isOfferPageAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  const url = parse(address)
  if (!url) return false
  return url.protocol === 'https:' || url.origin === apiOrigin()
}

/** The `url` of a page message, when the message is JSON text with an openable address. */
export function messageTarget(data: unknown): string | null {
  if (typeof data !== 'string') return null
  let message: unknown
  try {
    message = JSON.parse(data)
  } catch {
    return null
  }
  if (typeof message !== 'object' || message === null) return null
  const url = (message as { url?: unknown }).url
  return typeof url === 'string' && isOpenableAddress(url) ? url : null
}
