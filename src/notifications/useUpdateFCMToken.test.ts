import { createFakePush } from '@/platform/push/fake'
import { createTestClient } from '@test/client'

import { unregisterPushToken } from './useUpdateFCMToken'

it('asks the server to forget this device token, with the token in the body', async () => {
  const requests: { url: string; method?: string; body: unknown }[] = []
  const client = createTestClient({
    fetch: async (input, init) => {
      requests.push({
        url: String(input),
        method: init?.method,
        body: JSON.parse(String(init?.body)),
      })
      return new Response(JSON.stringify({ success: true }), {
        headers: { 'Content-Type': 'application/json' },
      })
    },
  })
  const push = createFakePush()
  await unregisterPushToken(client, push)
  expect(requests).toEqual([])
  push.token = 'fcm-1'
  await unregisterPushToken(client, push)
  expect(requests).toEqual([
    {
      url: 'http://api.test/api/v2/push-notifications',
      method: 'DELETE',
      body: { push_token: 'fcm-1' },
    },
  ])
})
