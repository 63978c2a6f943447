import { type ApolloCache, gql, type Reference } from '@apollo/client'
import { type Modifier } from '@apollo/client/cache'

import { readCachedToken } from '@/data/token'
import { type PushMessage } from '@/platform/push'

import { NOTIFICATION_FIELDS, NOTIFICATIONS } from './documents'
import { newLocalId, parseRemoteMessage } from './parseRemoteMessage'
import { type Notification } from './types'

/** How many notifications the list keeps, newest first; older ones go as new ones arrive. */
export const MAX_NOTIFICATIONS = 100

const NOTIFICATION_IDS = gql`
  query NotificationIds {
    notifications {
      id
    }
  }
`

type Cache = ApolloCache<unknown>

/** Whether a record has outlived its time to live; no sent time or no ttl never expires. */
export function isExpired(sentTime: unknown, ttl: unknown, now: number): boolean {
  const sent = typeof sentTime === 'number' && sentTime !== 0 ? sentTime : now
  const life = typeof ttl === 'number' && ttl !== 0 ? ttl : Infinity
  return now - sent > life
}

/** A field modifier of the cached list: the list without its expired records, in order. */
export const expireOldNotifications: Modifier<readonly Reference[]> = (list, { readField }) => {
  const now = Date.now()
  return list.filter((ref) => !isExpired(readField('sentTime', ref), readField('ttl', ref), now))
}

const notificationId = (cache: Cache, id: string) =>
  cache.identify({ __typename: 'Notification', id })

/**
 * Changes the cached list with `change`, then removes the records it left out from the cache, so
 * they leave the saved snapshot too. Resolves to false when the cache has no list.
 */
function changeList(cache: Cache, change: Modifier<readonly Reference[]>): boolean {
  const dropped: Reference[] = []
  const changed = cache.modify({
    fields: {
      notifications: (value, details) => {
        const list = value as readonly Reference[]
        const next = change(list, details) as readonly Reference[]
        dropped.push(...list.filter((ref) => !next.includes(ref)))
        return next
      },
    },
  })
  dropped.forEach((ref) => cache.evict({ id: cache.identify(ref) }))
  return changed
}

/** Drops the expired records: the centre does it each time it opens. */
export function dropExpiredNotifications(cache: Cache) {
  changeList(cache, expireOldNotifications)
}

/**
 * Puts a push message first in the list as an unread notification. Nothing is stored while nobody
 * is signed in, nor for a message already listed; expired records and those past the newest
 * `MAX_NOTIFICATIONS` go at the same time.
 */
export function onReceiveNotification(
  message: PushMessage,
  cache: Cache,
  newId: () => string = newLocalId,
) {
  if (readCachedToken(cache) === '') return
  const record = parseRemoteMessage(message, newId)
  const listed = cache.readQuery<{ notifications?: readonly { id?: unknown }[] }>({
    query: NOTIFICATION_IDS,
    returnPartialData: true,
  })?.notifications
  if (listed?.some((entry) => entry.id === record.id)) return
  const ref = cache.writeFragment({ fragment: NOTIFICATION_FIELDS, data: record })
  if (!ref) return
  const now = Date.now()
  const hasList = changeList(cache, (list, { readField }) =>
    [ref, ...list]
      .filter((entry) => !isExpired(readField('sentTime', entry), readField('ttl', entry), now))
      .slice(0, MAX_NOTIFICATIONS),
  )
  if (!hasList) {
    const notifications: Notification[] = isExpired(record.sentTime, record.ttl, now)
      ? []
      : [record]
    cache.writeQuery({ query: NOTIFICATIONS, data: { notifications } })
  }
}

/** Marks one notification read, wherever it is listed. */
export function markAsRead(cache: Cache, id: string) {
  cache.modify({ id: notificationId(cache, id), fields: { read: () => true } })
}
