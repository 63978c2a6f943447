import { fromTaskPayload, toAuthorizationStatus } from './remoteMessage'
import { AuthorizationStatus, type PushMessage } from './types'

it.each<[string, unknown, PushMessage | undefined]>([
  [
    'an Android remote message',
    {
      messageId: 'm-1',
      ttl: 60,
      sentTime: 1700000000000,
      notification: { title: 'T', body: 'B', imageUrl: 'https://i/a.png', channelId: 'news' },
      data: { route: '{"name":"home"}' },
    },
    {
      messageId: 'm-1',
      ttl: 60,
      sentTime: 1700000000000,
      notification: {
        title: 'T',
        body: 'B',
        android: { imageUrl: 'https://i/a.png', channelId: 'news' },
      },
      data: { route: '{"name":"home"}' },
    },
  ],
  [
    'an Android message under data, without a notification',
    { notification: null, data: { messageId: 'm-2', sentTime: 5, data: { url: 'https://x' } } },
    { messageId: 'm-2', sentTime: 5, data: { url: 'https://x' } },
  ],
  [
    'an iOS payload',
    {
      data: {
        aps: { alert: { title: 'T', body: 'B' } },
        'gcm.message_id': 'm-3',
        route: '{"name":"home"}',
        fcm_options: { image: 'https://i/b.png' },
      },
    },
    {
      messageId: 'm-3',
      notification: { title: 'T', body: 'B' },
      data: { route: '{"name":"home"}', fcm_options: { image: 'https://i/b.png' } },
    },
  ],
  ['a tapped notification', { actionIdentifier: 'default', notification: {} }, undefined],
  ['nothing', null, undefined],
])('%s', (_, payload, expected) => {
  expect(fromTaskPayload(payload)).toEqual(expected)
})

it.each<[string, Parameters<typeof toAuthorizationStatus>[0], AuthorizationStatus]>([
  ['Android granted', { status: 'granted', granted: true }, AuthorizationStatus.AUTHORIZED],
  ['Android denied', { status: 'denied', granted: false }, AuthorizationStatus.DENIED],
  ['Android undetermined', { status: 'undetermined', granted: false }, -1],
  ['iOS not determined', { status: 'undetermined', ios: { status: 0 } }, -1],
  ['iOS denied', { status: 'denied', ios: { status: 1 } }, AuthorizationStatus.DENIED],
  ['iOS authorized', { status: 'granted', ios: { status: 2 } }, AuthorizationStatus.AUTHORIZED],
  ['iOS provisional', { status: 'granted', ios: { status: 3 } }, AuthorizationStatus.PROVISIONAL],
  ['iOS ephemeral', { status: 'granted', ios: { status: 4 } }, AuthorizationStatus.EPHEMERAL],
])('%s answers %p', (_, answer, expected) => {
  expect(toAuthorizationStatus(answer)).toBe(expected)
})
