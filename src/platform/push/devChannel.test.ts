import { createDevPushChannel, DEV_PUSH_TOKEN_KEY, type MessageStream } from './devChannel'
import { type PushMessage } from './types'

function setup(stored: Record<string, string> = {}) {
  const entries = new Map(Object.entries(stored))
  const storage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
  }
  const opened: string[] = []
  const closed: string[] = []
  let emit: (data: string) => void = () => {}
  const openStream = (url: string): MessageStream => {
    opened.push(url)
    return {
      addEventListener: (_type, listener) => {
        emit = (data) => listener({ data })
      },
      close: () => void closed.push(url),
    }
  }
  let tokens = 0
  const log = jest.fn()
  const channel = createDevPushChannel({
    apiBaseUrl: 'http://api.test',
    storage,
    openStream,
    newToken: () => `web-${(tokens += 1)}`,
    log,
  })
  return { channel, entries, opened, closed, emit: (data: string) => emit(data), log }
}

it('makes up a token once and keeps it for the next page load', async () => {
  const first = setup()
  expect(await first.channel.getToken()).toBe('web-1')
  expect(await first.channel.getToken()).toBe('web-1')
  const next = setup(Object.fromEntries(first.entries))
  expect(await next.channel.getToken()).toBe('web-1')
  expect(next.entries.get(DEV_PUSH_TOKEN_KEY)).toBe('web-1')
})

it('listens on its token once a handler is set, and hands each message to the listeners', () => {
  const { channel, opened, emit } = setup({ [DEV_PUSH_TOKEN_KEY]: 'web a&b' })
  const received: PushMessage[] = []
  channel.acceptRegistration('s/1')
  channel.onMessage((message) => received.push(message))
  channel.onMessage(() => {})
  expect(opened).toEqual(['http://api.test/dev/push/stream?token=web%20a%26b&secret=s%2F1'])
  emit(JSON.stringify({ messageId: 'm-1', data: { route: '{"name":"home"}' } }))
  expect(received).toEqual([{ messageId: 'm-1', data: { route: '{"name":"home"}' } }])
})

it('keeps messages that come before any handler, and ignores what is no message', async () => {
  const { channel, emit, log } = setup()
  channel.acceptRegistration('s-1')
  const background: PushMessage[] = []
  channel.setBackgroundMessageHandler(async (message) => void background.push(message))
  const unsubscribe = channel.onMessage(() => {})
  unsubscribe()
  emit('{"messageId":"m-1"}')
  emit('not json')
  emit('[1]')
  await Promise.resolve()
  expect(background).toEqual([{ messageId: 'm-1' }])
  expect(log).toHaveBeenCalledTimes(1)
})

it('listens only once the registration gave a secret, and again with a new one', () => {
  const { channel, opened, closed } = setup({ [DEV_PUSH_TOKEN_KEY]: 'web-1' })
  channel.onMessage(() => {})
  channel.acceptRegistration(null)
  expect(opened).toEqual([])
  channel.acceptRegistration('s-1')
  channel.acceptRegistration('s-1')
  channel.acceptRegistration('s-2')
  expect(opened).toEqual([
    'http://api.test/dev/push/stream?token=web-1&secret=s-1',
    'http://api.test/dev/push/stream?token=web-1&secret=s-2',
  ])
  expect(closed).toEqual(['http://api.test/dev/push/stream?token=web-1&secret=s-1'])
})

it('reports permission without asking the browser', async () => {
  const { channel } = setup()
  expect(await channel.getPermissionStatus()).toBe('granted')
})
