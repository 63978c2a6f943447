import { type PushMessage } from '@/platform/push'

import { type Notification } from './types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

const nonNegative = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)

/** A number stays as it is, in ms; a text is seconds. */
function sentTimeMs(value: unknown): number {
  if (typeof value === 'number') return nonNegative(value)
  if (typeof value === 'string' && value.trim() !== '') return nonNegative(Number(value) * 1000)
  return 0
}

/** The `fcm_options` of the data, an object or its JSON text. */
function fcmOptions(value: unknown): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** The route of the data: its JSON text, or an object the device already parsed. */
function routeText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value
  return isRecord(value) ? JSON.stringify(value) : null
}

// Messages without an id get one of their own, so that one never replaces another.
let localIds = 0
export const newLocalId = () => `local-${Date.now().toString(36)}-${(localIds += 1).toString(36)}`

/** Turns a push message into an unread notification; missing parts take their defaults. */
export function parseRemoteMessage(
  message: PushMessage,
  newId: () => string = newLocalId,
): Notification {
  const notification = isRecord(message.notification) ? message.notification : {}
  const android = isRecord(notification.android) ? notification.android : {}
  const data = isRecord(message.data) ? message.data : {}
  const id = text(message.messageId)
  const ttl = typeof message.ttl === 'number' ? nonNegative(message.ttl) * 1000 : 0
  const url = text(data.url)
  return {
    __typename: 'Notification',
    id: id === '' ? newId() : id,
    ttl,
    sentTime: sentTimeMs(message.sentTime),
    title: text(notification.title),
    description: text(notification.body),
    image: text(android.imageUrl) || text(fcmOptions(data.fcm_options).image),
    read: false,
    route: routeText(data.route),
    url: url === '' ? null : url,
  }
}
