import { onSessionEnded } from '@/data/sessionEnd'

import { getJson } from './requests'

const answering = (status: number) => ({
  apiBaseUrl: 'http://api.test',
  requestTimeoutMs: 1000,
  fetch: async () => new Response(JSON.stringify({ error: 'No' }), { status }),
})

it.each([
  [401, 'token-7', ['token-7']],
  [401, '', []],
  [403, 'token-7', []],
  [500, 'token-7', []],
])('a %p to a direct request with token %p ends the session: %p', async (status, token, ended) => {
  const refused: string[] = []
  const stop = onSessionEnded((carried) => refused.push(carried))
  try {
    expect(await getJson(answering(status), '/api/me/playlists', token)).toEqual({
      status,
      body: { error: 'No' },
    })
  } finally {
    stop()
  }
  expect(refused).toEqual(ended)
})
