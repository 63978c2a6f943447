import { type AddressInfo } from 'node:net'

import { authAs, createUser, useTestServer } from '../testing'

const server = useTestServer()

async function listen() {
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
}

/** Reads the stream's messages as they come; `next` resolves with the next one. */
async function openStream(base: string, token: string) {
  const controller = new AbortController()
  const res = await fetch(`${base}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  })
  const reader = res.body!.getReader()
  const decoder = new TextDecoder()
  let buffer = ''
  const messages: unknown[] = []
  const next = async (): Promise<unknown> => {
    while (messages.length === 0) {
      const { value, done } = await reader.read()
      if (done) throw new Error('the stream ended')
      buffer += decoder.decode(value, { stream: true })
      const events = buffer.split('\n\n')
      buffer = events.pop()!
      events.forEach((event) => {
        const data = event.split('\n').find((line) => line.startsWith('data: '))
        if (data) messages.push(JSON.parse(data.slice('data: '.length)))
      })
    }
    return messages.shift()
  }
  return { res, next, close: () => controller.abort() }
}

const register = (token: string, headers: Record<string, string>) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v2/push-notifications',
    payload: { push_token: token },
    headers,
  })

const send = (payload: object, headers: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/dev/push/send', payload, headers })

it("sends a message to the open streams of the caller's tokens only, in the messaging shape", async () => {
  const base = await listen()
  const demo = authAs(server.app)
  const other = authAs(server.app, createUser(server.app, 'bia@example.com'))
  await register('web-demo', demo)
  await register('web-other', other)
  const demoStream = await openStream(base, 'web-demo')
  const otherStream = await openStream(base, 'web-other')
  expect(demoStream.res.headers.get('content-type')).toMatch(/^text\/event-stream/)

  const before = Date.now()
  const res = await send(
    { notification: { title: 'Hi', body: 'New song' }, data: { route: '{"name":"home"}' } },
    demo,
  )
  expect(res.json()).toMatchObject({ tokens: 1, delivered: 1 })
  const message = (await demoStream.next()) as Record<string, unknown>
  expect(message).toEqual({
    messageId: res.json().messageId,
    sentTime: expect.any(Number),
    notification: { title: 'Hi', body: 'New song' },
    data: { route: '{"name":"home"}' },
  })
  expect(message.sentTime).toBeGreaterThanOrEqual(before)

  await send({ messageId: 'm-2', sentTime: '1700000000', ttl: 60 }, other)
  expect(await otherStream.next()).toEqual({ messageId: 'm-2', sentTime: '1700000000', ttl: 60 })
  demoStream.close()
  otherStream.close()
})

it('keeps a message for a token nobody listens on until its stream opens', async () => {
  const base = await listen()
  const demo = authAs(server.app)
  await register('web-demo', demo)
  expect((await send({ messageId: 'm-1' }, demo)).json()).toMatchObject({ delivered: 0 })
  const stream = await openStream(base, 'web-demo')
  expect(await stream.next()).toMatchObject({ messageId: 'm-1' })
  stream.close()
})

it.each<[string, object, number]>([
  ['an id that is no text', { messageId: 5 }, 422],
  ['a negative ttl', { ttl: -1 }, 422],
  ['a notification that is no object', { notification: 'hi' }, 422],
  ['data that is a list', { data: [1] }, 422],
  ['a message over 16 KB', { data: { a: 'x'.repeat(9000), b: 'y'.repeat(9000) } }, 413],
])('refuses to send %s', async (_, payload, status) => {
  expect((await send(payload, authAs(server.app))).statusCode).toBe(status)
})

it('needs a signed-in sender and a token to listen on', async () => {
  expect((await send({}, {})).statusCode).toBe(401)
  const stream = await server.app.inject({ method: 'GET', url: '/dev/push/stream' })
  expect(stream.statusCode).toBe(422)
})
