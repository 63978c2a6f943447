import { act, screen, waitFor } from '@testing-library/react-native'

import { navigationRef } from '../../navigationRef'
import { renderSignedIn, waitForHome } from '../testing'

type Reply = { status: number; body: unknown } | 'pending'

function renderWithReply(reply: Reply) {
  const requests: { url: string; method?: string; auth?: string | null }[] = []
  const view = renderSignedIn({
    fetch: async (input, init) => {
      const url = String(input)
      if (!url.includes('/deeplink/')) return new Promise<Response>(() => {})
      requests.push({
        url,
        method: init?.method,
        auth: new Headers(init?.headers).get('Authorization'),
      })
      if (reply === 'pending') return new Promise<Response>(() => {})
      return new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { 'Content-Type': 'application/json' },
      })
    },
  })
  return { ...view, deeplinkRequests: requests }
}

async function openKey(key: string) {
  await waitForHome()
  act(() => navigationRef.navigate('deeplink', { key }))
}

const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name)

it('asks the server for the key and puts the answer in its place', async () => {
  const { deeplinkRequests, services } = renderWithReply({
    status: 200,
    body: { name: 'artist', params: { id: 3 } },
  })
  await openKey('ref 42')
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('artist'))
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 3 })
  expect(stackNames()).toEqual(['homeDrawer', 'artist'])
  expect(deeplinkRequests).toEqual([
    { url: 'http://api.test/api/deeplink/ref%2042', method: 'GET', auth: 'Bearer token-7' },
  ])
  expect(services.analytics.events()).toContainEqual({
    name: 'deeplink_view',
    params: { key: 'ref 42' },
  })
})

it('shows a spinner while the server answers', async () => {
  renderWithReply('pending')
  await openKey('slow')
  expect(await screen.findByTestId('deeplink.screen')).toBeTruthy()
  expect(navigationRef.getCurrentRoute()?.name).toBe('deeplink')
})

it.each(['settings', 'artist', 'home'])(
  'asks the server about the key %p, which equals a route name, like any other',
  async (key) => {
    const { deeplinkRequests } = renderWithReply({
      status: 200,
      body: { name: 'artist', params: { id: 4 } },
    })
    await openKey(key)
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('artist'))
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 4 })
    expect(deeplinkRequests.map((request) => request.url)).toEqual([
      `http://api.test/api/deeplink/${key}`,
    ])
  },
)

it.each([
  ['an empty name', { status: 200, body: { name: '', params: {} } }],
  ['no name', { status: 200, body: {} }],
  ['an unknown route', { status: 200, body: { name: 'admin', params: {} } }],
  ['steering params', { status: 200, body: { name: 'homeDrawer', params: { screen: 'x' } } }],
  ['a failed request', { status: 404, body: { error: 'Unknown link' } }],
])('goes back for %s', async (_, reply) => {
  renderWithReply(reply)
  await openKey('k1')
  await waitFor(() => expect(stackNames()).toEqual(['homeDrawer']))
  expect(navigationRef.getCurrentRoute()?.name).toBe('home')
})
