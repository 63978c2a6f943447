import { isOpenableAddress, isWebPageAddress } from '@/app/web/addresses'

/** The offer's page with "v=2" as a query parameter, beside any query the address holds. */
export function withVersion(url: string): string {
  const hash = url.indexOf('#')
  const base = hash === -1 ? url : url.slice(0, hash)
  const fragment = hash === -1 ? '' : url.slice(hash)
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return `${base}${separator}v=2${fragment}`
}

/** An offer page loads in the app when it is https or on the backend's own origin. */
export function isOfferPageAddress(address: unknown): address is string {
  return isWebPageAddress(address)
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
