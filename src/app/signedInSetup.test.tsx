import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { navigate, navigationRef } from '@/navigation'
import { AuthorizationStatus } from '@/platform/push'
import { makeUser } from '@test/fixtures'

import { renderSignedIn, waitForHome } from './navigators/testing'

it('runs the engine with effects, player and networking while signed in, and ends it on logout', async () => {
  const { engine } = renderSignedIn()
  await waitForHome()
  // Analysis, FFT, time stretching and cryptographics stay off.
  expect(engine.calls.filter((call) => call.op === 'initialize')).toEqual([
    { op: 'initialize', args: [false, false, false, true, true, false, true] },
  ])
  fireEvent.press(screen.getByTestId('drawer.logout'))
  await screen.findByTestId('signed_out.stack')
  expect(engine.ops().at(-1)).toBe('destroy')
})

it('sends the tags, again once the permission check finds notifications allowed', async () => {
  const { services } = renderSignedIn({
    user: makeUser({ id: 7, name: 'Ana Silva', avatar: null }),
    before: ({ push }) => {
      push.permissionStatus = 'granted'
    },
  })
  await waitForHome()
  await waitFor(() => expect(services.crashReporter.attributes.notification_allowed).toBe('true'))
  const properties = services.analytics.calls.flatMap((call) =>
    call.op === 'setUserProperties' ? [call.properties] : [],
  )
  expect(properties.map((entry) => entry.notification_allowed)).toEqual(['false', 'true'])
  expect(properties[1]).toMatchObject({ first_name: 'Ana', last_name: 'Silva', logged_in: 'true' })
  expect(properties[1]).not.toHaveProperty('id')
  expect(services.analytics.calls).toContainEqual({ op: 'setUserId', id: '7' })
  expect(services.crashReporter.userId).toBe('7')
})

it('appends the support query to the help page address at the time of the navigation', async () => {
  const { t, signIn, services } = renderSignedIn({ user: makeUser({ name: 'Ana Silva' }) })
  await waitForHome()
  signIn(makeUser({ name: 'Bia Souza' }))
  await waitFor(() => expect(services.crashReporter.attributes.name).toBe('Bia Souza'))
  act(() => navigate('help_and_feedback'))
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('help_and_feedback'))
  const uri = (navigationRef.getCurrentRoute()?.params as { uri: string }).uri
  const [address, query] = uri.split('?')
  expect(address).toBe(t('drawer-support-url'))
  expect(new URLSearchParams(query).get('name')).toBe('Bia Souza')
  expect(query).toContain('first_name=Bia&')
})

describe('push token', () => {
  type Setup = {
    token: string | null
    status?: string
    answer?: AuthorizationStatus
    after?: string
  }
  function renderWithToken({ token, status = 'granted', answer, after }: Setup) {
    const posts: { url: string; body: unknown }[] = []
    const view = renderSignedIn({
      fetch: async (input, init) => {
        if (init?.method === 'POST')
          posts.push({ url: String(input), body: JSON.parse(String(init.body)) })
        const body =
          init?.method === 'POST' ? { success: true, stream_secret: 's-1' } : { success: true }
        return new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        })
      },
      before: ({ push }) => {
        push.token = token
        push.permissionStatus = status
        if (answer !== undefined) push.requestAnswer = answer
        push.statusAfterRequest = after
      },
    })
    const permissionEvents = () =>
      view.services.analytics.events().filter((event) => event.name.startsWith('notification_'))
    return { ...view, posts, permissionEvents }
  }

  it('registers the token, and every refreshed one that differs, without asking when granted', async () => {
    const { posts, push, permissionEvents } = renderWithToken({ token: 'fcm-1' })
    await waitForHome()
    await waitFor(() =>
      expect(posts).toEqual([
        { url: 'http://api.test/api/v2/push-notifications', body: { push_token: 'fcm-1' } },
      ]),
    )
    // The web channel listens with the secret the registration answered with.
    await waitFor(() => expect(push.registrations).toEqual(['s-1']))
    act(() => push.emitToken('fcm-1'))
    act(() => push.emitToken('fcm-2'))
    await waitFor(() =>
      expect(posts.map((post) => post.body)).toEqual([
        { push_token: 'fcm-1' },
        { push_token: 'fcm-2' },
      ]),
    )
    expect(push.requests).toBe(0)
    expect(permissionEvents()).toEqual([])
  })

  it.each([
    [AuthorizationStatus.DENIED, 'notification_permission_blocked', 'denied'],
    // A prompt dismissed without an answer is no consent.
    [AuthorizationStatus.NOT_DETERMINED, 'notification_permission_blocked', 'undetermined'],
    [AuthorizationStatus.AUTHORIZED, 'notification_permission_granted', 'granted'],
    [AuthorizationStatus.PROVISIONAL, 'notification_permission_granted', 'granted'],
  ] satisfies [AuthorizationStatus, string, string][])(
    'an answer of %p logs %s, then the status the device reports after it',
    async (answer, event, after) => {
      const { permissionEvents, posts } = renderWithToken({
        token: null,
        status: 'undetermined',
        answer,
        after,
      })
      await waitForHome()
      await waitFor(() =>
        expect(permissionEvents()).toEqual([
          { name: event, params: {} },
          { name: 'notification_permission', params: { status: after } },
        ]),
      )
      expect(posts).toEqual([])
    },
  )

  it('sends the token while the permission prompt is still open', async () => {
    const { posts, push } = renderWithToken({ token: 'fcm-1', status: 'undetermined' })
    push.requestPermission = () => new Promise(() => {})
    await waitForHome()
    await waitFor(() => expect(posts.map((post) => post.body)).toEqual([{ push_token: 'fcm-1' }]))
  })
})
