import { type AddressInfo } from 'node:net'

import { authAs, createUser, useTestServer } from '../testing'
import { MAX_HELD } from './devPush'

const server = useTestServer({ devPushChannel: true })

async function listen() {
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  return `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
}

/** Reads the stream's messages as they come; `next` resolves with the next one. */
async function openStream(base: string, token: string, secret: string) {
  const controller = new AbortController()
  const res = await fetch(
    `${base}/dev/push/stream?token=${encodeURIComponent(token)}&secret=${encodeURIComponent(secret)}`,
    { signal: controller.signal },
  )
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

/** Registers the token; gives the stream secret the registration answers with. */
const register = async (token: string, headers: Record<string, string>) => {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v2/push-notifications',
    payload: { push_token: token },
    headers,
  })
  expect(res.statusCode).toBe(201)
  return res.json().stream_secret as string
}

const send = (payload: object, headers: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/dev/push/send', payload, headers })

it("sends a message to the open streams of the caller's tokens only, in the messaging shape", async () => {
  const base = await listen()
  const demo = authAs(server.app)
  const other = authAs(server.app, createUser(server.app, 'bia@example.com'))
  const demoStream = await openStream(base, 'web-demo', await register('web-demo', demo))
  const otherStream = await openStream(base, 'web-other', await register('web-other', other))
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
  const secret = await register('web-demo', demo)
  expect((await send({ messageId: 'm-1' }, demo)).json()).toMatchObject({ delivered: 0 })
  const stream = await openStream(base, 'web-demo', secret)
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

describe('a stream', () => {
  const streamStatus = async (base: string, query: string) => {
    const res = await fetch(`${base}/dev/push/stream?${query}`)
    await res.body?.cancel()
    return res.status
  }

  it('opens only for a registered token with the secret of its latest registration', async () => {
    const base = await listen()
    const demo = authAs(server.app)
    const first = await register('web-demo', demo)
    const latest = await register('web-demo', demo)
    expect(latest).toMatch(/^[0-9a-f]{48}$/)
    expect(JSON.stringify(server.app.db.prepare('SELECT * FROM push_tokens').all())).not.toContain(
      latest,
    )
    for (const query of [
      `token=made-up&secret=${latest}`,
      `token=web-demo&secret=${first}`,
      'token=web-demo&secret=wrong',
      'token=web-demo',
    ]) {
      expect([query, await streamStatus(base, query)]).toEqual([
        query,
        query.includes('secret') ? 403 : 422,
      ])
    }
    // Made-up tokens take no place from a registered one.
    for (let i = 0; i < 20; i++) await streamStatus(base, `token=t-${i}&secret=x`)
    const stream = await openStream(base, 'web-demo', latest)
    expect(stream.res.status).toBe(200)
    stream.close()
  })

  it("holds nothing of a deleted account's token for whoever registers the token next", async () => {
    const base = await listen()
    const bia = authAs(server.app, createUser(server.app, 'bia@example.com'))
    await register('web-shared', bia)
    await send({ messageId: 'for-bia' }, bia)
    await server.app.inject({ method: 'DELETE', url: '/api/me', headers: bia })

    const demo = authAs(server.app)
    const stream = await openStream(base, 'web-shared', await register('web-shared', demo))
    await send({ messageId: 'for-demo' }, demo)
    expect(await stream.next()).toMatchObject({ messageId: 'for-demo' })
    stream.close()
  })

  it('ends when its registration moves to another user, who gets none of the held ones', async () => {
    const base = await listen()
    const bia = authAs(server.app, createUser(server.app, 'bia@example.com'))
    const demo = authAs(server.app)
    const biaStream = await openStream(base, 'web-shared', await register('web-shared', bia))
    biaStream.close()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await send({ messageId: 'for-bia' }, bia)
    const demoStream = await openStream(base, 'web-shared', await register('web-shared', demo))
    await send({ messageId: 'for-demo' }, demo)
    expect(await demoStream.next()).toMatchObject({ messageId: 'for-demo' })
    demoStream.close()
  })

  it(`holds at most ${MAX_HELD} messages over all tokens, dropping the oldest`, async () => {
    const base = await listen()
    const demo = authAs(server.app)
    const tokens = Array.from({ length: 21 }, (_, i) => `web-${String(i).padStart(2, '0')}`)
    const secrets = await Promise.all(tokens.map((token) => register(token, demo)))
    // 100 to each of 21 tokens: 2100, of which the first token's 100 are the oldest.
    for (let i = 0; i < 100; i++) await send({ messageId: `m-${i}` }, demo)
    const oldest = await openStream(base, tokens[0], secrets[0])
    const newest = await openStream(base, tokens[20], secrets[20])
    expect(await newest.next()).toMatchObject({ messageId: 'm-0' })
    await send({ messageId: 'marker' }, demo)
    expect(await oldest.next()).toMatchObject({ messageId: 'marker' })
    oldest.close()
    newest.close()
  })
})

describe('in production mode', () => {
  const production = useTestServer({ devPushChannel: false })

  it('does not exist', async () => {
    const headers = authAs(production.app)
    const sent = await production.app.inject({
      method: 'POST',
      url: '/dev/push/send',
      payload: {},
      headers,
    })
    expect(sent.statusCode).toBe(404)
    expect(
      (await production.app.inject({ url: '/dev/push/stream?token=a&secret=b' })).statusCode,
    ).toBe(404)
  })
})
