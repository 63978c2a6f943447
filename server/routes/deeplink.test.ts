import { authAs, useTestServer } from '../testing'

const server = useTestServer()

const get = (key: string, headers: Record<string, string> = authAs(server.app)) =>
  server.app.inject({ url: `/api/deeplink/${encodeURIComponent(key)}`, headers })

it.each([
  ['splitter', { name: 'tarsel_splitter', params: {} }],
  ['favoritos', { name: 'favorites', params: {} }],
  ['song-1', { name: 'player', params: { id: '1' } }],
  [
    'secao-comece-por-aqui-dicas-en',
    { name: 'web', params: { uri: 'http://localhost:80/app/en/tips' } },
  ],
  [
    'secao-comece-por-aqui-dicas-pt',
    { name: 'web', params: { uri: 'http://localhost:80/app/tips' } },
  ],
])('resolves %s', async (key, target) => {
  const res = await get(key)
  expect(res.statusCode).toBe(200)
  expect(res.json()).toEqual(target)
})

it.each([
  'unknown',
  'secao-comece-por-aqui-dicas-fr',
  'song-999999',
  'constructor',
  '__proto__',
  "x' OR 1=1 --",
  'a'.repeat(65),
])('answers 404 for %p', async (key) => {
  const res = await get(key)
  expect(res.statusCode).toBe(404)
  expect(res.json()).toEqual({ error: expect.any(String) })
})

it('needs a signed-in user', async () => {
  expect((await get('splitter', {})).statusCode).toBe(401)
})
