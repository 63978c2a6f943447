// How the device's notification module hands over push messages, turned into the messaging
// service's shape. Shared by the device adapter and its tests.
import { AuthorizationStatus, type PushMessage } from './types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)

const numberOrText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined

/** A serialised remote message, as Android hands it over: the messaging service's own fields. */
export function fromRemoteMessage(remote: Record<string, unknown>): PushMessage {
  const notification = isRecord(remote.notification) ? remote.notification : undefined
  return {
    messageId: text(remote.messageId),
    ttl: typeof remote.ttl === 'number' ? remote.ttl : undefined,
    sentTime: numberOrText(remote.sentTime),
    notification: notification
      ? {
          title: text(notification.title),
          body: text(notification.body),
          android: {
            imageUrl: text(notification.imageUrl),
            channelId: text(notification.channelId),
          },
        }
      : undefined,
    data: isRecord(remote.data) ? remote.data : undefined,
  }
}

// Keys of an iOS payload that belong to the push service, not to the message's data.
const IOS_SERVICE_KEYS = new Set(['aps', 'gcm.message_id', 'google.c.a.e', 'google.c.sender.id'])

/** An iOS payload: the alert under "aps", the message id under "gcm.message_id", data beside. */
export function fromIosPayload(payload: Record<string, unknown>): PushMessage {
  const aps = isRecord(payload.aps) ? payload.aps : {}
  const alert = isRecord(aps.alert) ? aps.alert : { body: aps.alert }
  const data = Object.fromEntries(
    Object.entries(payload).filter(([key]) => !IOS_SERVICE_KEYS.has(key)),
  )
  const hasAlert = text(alert.title) !== undefined || text(alert.body) !== undefined
  return {
    messageId: text(payload['gcm.message_id']),
    notification: hasAlert ? { title: text(alert.title), body: text(alert.body) } : undefined,
    data,
  }
}

/**
 * The message of a background task run. Android hands over the serialised remote message, iOS the
 * payload; a run for a tapped notification carries an action identifier and no message.
 */
export function fromTaskPayload(payload: unknown): PushMessage | undefined {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return undefined
  if ('messageId' in payload || 'sentTime' in payload) return fromRemoteMessage(payload)
  if (isRecord(payload.data) && ('messageId' in payload.data || 'sentTime' in payload.data))
    return fromRemoteMessage(payload.data)
  const body = isRecord(payload.data) ? payload.data : payload
  if (isRecord(payload.aps) || isRecord(body.aps)) return fromIosPayload(body)
  return fromRemoteMessage(payload)
}

/** iOS authorisation statuses of the notification module, in the messaging service's numbering. */
const IOS_STATUSES: Record<number, AuthorizationStatus> = {
  0: AuthorizationStatus.NOT_DETERMINED,
  1: AuthorizationStatus.DENIED,
  2: AuthorizationStatus.AUTHORIZED,
  3: AuthorizationStatus.PROVISIONAL,
  4: AuthorizationStatus.EPHEMERAL,
}

/** The answer to a permission request, from the notification module's permission record. */
export function toAuthorizationStatus(answer: {
  status?: string
  granted?: boolean
  ios?: { status?: number }
}): AuthorizationStatus {
  const iosStatus = answer.ios?.status
  if (typeof iosStatus === 'number')
    return IOS_STATUSES[iosStatus] ?? AuthorizationStatus.NOT_DETERMINED
  if (answer.status === 'granted' && answer.granted !== false) return AuthorizationStatus.AUTHORIZED
  if (answer.status === 'denied') return AuthorizationStatus.DENIED
  return AuthorizationStatus.NOT_DETERMINED
}
