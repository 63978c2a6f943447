import { type PushMessage } from '@/platform/push'

import { parseRemoteMessage } from './parseRemoteMessage'
import { type Notification } from './types'

const parse = (message: PushMessage) => parseRemoteMessage(message, () => 'local-1')

it('reads every field of a full message', () => {
  expect(
    parse({
      messageId: 'm-1',
      ttl: 60,
      sentTime: 1_700_000_000_000,
      notification: {
        title: 'New song',
        body: 'Hear it',
        android: { imageUrl: 'https://i/a.png' },
      },
      data: { route: '{"name":"player","params":{"id":"12"}}', url: 'https://tarsel.app/x' },
    }),
  ).toEqual<Notification>({
    __typename: 'Notification',
    id: 'm-1',
    ttl: 60_000,
    sentTime: 1_700_000_000_000,
    title: 'New song',
    description: 'Hear it',
    image: 'https://i/a.png',
    read: false,
    route: '{"name":"player","params":{"id":"12"}}',
    url: 'https://tarsel.app/x',
  })
})

it('gives an empty message the defaults, and an id of its own', () => {
  expect(parse({})).toEqual<Notification>({
    __typename: 'Notification',
    id: 'local-1',
    ttl: 0,
    sentTime: 0,
    title: '',
    description: '',
    image: '',
    read: false,
    route: null,
    url: null,
  })
})

it('makes up a different id for each message without one', () => {
  expect(parseRemoteMessage({}).id).not.toBe(parseRemoteMessage({ messageId: '' }).id)
})

it.each<[string, PushMessage, Partial<Notification>]>([
  ['ttl in seconds becomes ms', { ttl: 60 }, { ttl: 60_000 }],
  ['a negative ttl means none', { ttl: -5 }, { ttl: 0 }],
  ['a number sent time stays ms', { sentTime: 1 }, { sentTime: 1 }],
  ['a text sent time is seconds', { sentTime: '1' }, { sentTime: 1000 }],
  ['a text that is no number is 0', { sentTime: 'soon' }, { sentTime: 0 }],
  ['an empty text is 0', { sentTime: ' ' }, { sentTime: 0 }],
  [
    'the Android image wins',
    {
      notification: { android: { imageUrl: 'https://i/a.png' } },
      data: { fcm_options: { image: 'https://i/b.png' } },
    },
    { image: 'https://i/a.png' },
  ],
  [
    'an empty Android image falls back to the data image',
    {
      notification: { android: { imageUrl: '' } },
      data: { fcm_options: { image: 'https://i/b.png' } },
    },
    { image: 'https://i/b.png' },
  ],
  [
    'no Android image falls back to the data image',
    { data: { fcm_options: { image: 'https://i/b.png' } } },
    { image: 'https://i/b.png' },
  ],
  [
    'the data image as JSON text',
    { data: { fcm_options: '{"image":"https://i/c.png"}' } },
    { image: 'https://i/c.png' },
  ],
  ['options that are no JSON give no image', { data: { fcm_options: '{' } }, { image: '' }],
  [
    'a route is kept as its text',
    { data: { route: '{"name":"home"}' } },
    { route: '{"name":"home"}' },
  ],
  ['a route that is no JSON is kept too', { data: { route: 'home' } }, { route: 'home' }],
  [
    'a route the device parsed becomes its text',
    { data: { route: { name: 'player', params: { id: '3' } } } },
    { route: '{"name":"player","params":{"id":"3"}}' },
  ],
  [
    'an empty route and address are none',
    { data: { route: '', url: '' } },
    { route: null, url: null },
  ],
  ['an address that is no text is none', { data: { url: 42 } }, { url: null }],
  ['a title that is no text is empty', { notification: { title: 5 as never } }, { title: '' }],
])('%s', (_, message, expected) => {
  expect(parse(message)).toMatchObject(expected)
})
