import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { type AppleCredential } from '@/platform/appleSignIn/types'

import { renderSignedOut, type Reply, USER_REPLY } from '../testing'
import { appleSignInName } from './providerSignIn'

const FAILED = 'The sign-in could not be completed. Please try again.'
const settle = () => new Promise((resolve) => setTimeout(resolve, 20))
const signInEvents = (events: { name: string }[]) =>
  events.filter(({ name }) => name === 'login' || name === 'sign_up')

const apple = (overrides: Partial<AppleCredential> = {}): AppleCredential => ({
  user: 'apple-7',
  authorizationCode: 'code-1',
  email: 'ana@privaterelay.example',
  fullName: { givenName: 'Ana', familyName: 'Lima' },
  ...overrides,
})

it.each<[AppleCredential['fullName'], string]>([
  [{ givenName: 'Ana', familyName: 'Lima' }, 'Ana Lima'],
  [{ givenName: 'Ana', familyName: null }, 'Ana null'],
  [{ givenName: null, familyName: 'Lima' }, 'null Lima'],
  [{ givenName: null, familyName: null }, 'null null'],
  [null, 'null null'], // a later sign-in gives no name at all
])('the Apple name of %j is %p', (fullName, name) => {
  expect(appleSignInName(fullName)).toBe(name)
})

describe('Facebook Login on the welcome screen', () => {
  const facebookButton = () => screen.getByTestId('welcome.facebook')

  it.each<[string, string, { authMethod?: string }]>([
    ['a returning account', 'login', { authMethod: 'sign_in' }],
    ['a new account', 'sign_up', {}],
    ['an account of an unknown method', 'sign_up', { authMethod: 'other' }],
  ])('signs %s in and logs one %s event', async (_, event, extra) => {
    const { requests, services, cachedUser } = renderSignedOut({
      auth: false,
      reply: () => ({ status: 200, body: { ...USER_REPLY, ...extra } }),
      configure: (fakes) => {
        fakes.facebookLogin.answer = { token: 'fb-token-1' }
      },
    })
    fireEvent.press(facebookButton())
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
    expect(services.facebookLogin.permissions).toEqual([['public_profile', 'email']])
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v2/login/facebook',
        body: { fb_token: 'fb-token-1', origin: 'app' },
      },
    ])
    expect(cachedUser()).toMatchObject({ id: 7, token: 'fresh-token' })
    expect(services.crashReporter.attributes).toMatchObject({ user_id: '7', user_name: 'Ana Lima' })
    expect(signInEvents(services.analytics.events())).toEqual([
      { name: event, params: { method: 'facebook' } },
    ])
    // Neither provider keeps a token copy of its own.
    expect(services.secureStore.entries.has('@token')).toBe(false)
  })

  it('says nothing and sends nothing when the user cancels, and the button is usable again', async () => {
    const { requests, services } = renderSignedOut({
      reply: () => ({ status: 200, body: USER_REPLY }),
    })
    fireEvent.press(facebookButton())
    await waitFor(() => expect(services.facebookLogin.permissions).toHaveLength(1))
    await waitFor(() =>
      expect(facebookButton().props.accessibilityState?.disabled ?? false).toBe(false),
    )
    await settle()
    expect(requests).toEqual([])
    expect(screen.queryByText(FAILED)).toBeNull()
  })

  it.each<[string, () => Error | { token: string | null }, (() => Reply) | undefined, string]>([
    ['the provider fails', () => new Error('SDK error'), undefined, FAILED],
    ['the provider leaves no token', () => ({ token: null }), undefined, FAILED],
    ['the server cannot be reached', () => ({ token: 't' }), undefined, FAILED],
    [
      'the server refuses the credential with its reason',
      () => ({ token: 't' }),
      () => ({ status: 403, body: { error: 'The Facebook sign-in could not be verified' } }),
      'The Facebook sign-in could not be verified',
    ],
    [
      'the server refuses it without a text the app shows',
      () => ({ token: 't' }),
      () => ({ status: 401, body: { error: 'Invalid token' } }),
      FAILED,
    ],
  ])('tells the user once when %s, and signs nobody in', async (_, answer, reply, message) => {
    const offline = () => Promise.reject(new TypeError('Network request failed'))
    const { services, cachedUser } = renderSignedOut({
      auth: false,
      reply: reply ?? offline,
      configure: (fakes) => {
        fakes.facebookLogin.answer = answer()
      },
    })
    fireEvent.press(facebookButton())
    expect(await screen.findAllByText(message)).toHaveLength(1)
    expect(screen.getByTestId('auth_flag')).toHaveTextContent('false')
    expect(cachedUser()).toBeNull()
    expect(signInEvents(services.analytics.events())).toEqual([])
    await waitFor(() =>
      expect(facebookButton().props.accessibilityState?.disabled ?? false).toBe(false),
    )
  })

  it('ignores presses while its flow runs', async () => {
    let answer: (reply: Reply) => void = () => {}
    const { requests } = renderSignedOut({
      auth: false,
      reply: () => new Promise<Reply>((resolve) => (answer = resolve)),
      configure: (fakes) => {
        fakes.facebookLogin.answer = { token: 't' }
      },
    })
    fireEvent.press(facebookButton())
    await waitFor(() => expect(requests).toHaveLength(1))
    fireEvent.press(facebookButton())
    await settle()
    expect(requests).toHaveLength(1)
    answer({ status: 200, body: USER_REPLY })
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
  })
})

describe('Sign in with Apple on the welcome screen', () => {
  const appleButton = () => screen.getByTestId('welcome.apple')

  it('is offered only where the device supports it, above an "Or" divider', async () => {
    renderSignedOut()
    await settle()
    expect(screen.queryByTestId('welcome.apple')).toBeNull()
    expect(screen.queryByText('OR')).toBeNull()

    renderSignedOut({ configure: (fakes) => void (fakes.appleSignIn.available = true) })
    expect(await screen.findByTestId('welcome.apple')).toBeTruthy()
    expect(screen.getByText('OR')).toBeTruthy()
  })

  it.each<[string, Partial<AppleCredential>, object]>([
    [
      'the first sign-in',
      {},
      { email: 'ana@privaterelay.example', name: 'Ana Lima', token: 'code-1' },
    ],
    [
      'a later one without e-mail or name',
      { email: null, fullName: null },
      { email: null, name: 'null null', token: 'code-1' },
    ],
  ])('sends %s with the provider parts', async (_, credential, body) => {
    const { requests, services } = renderSignedOut({
      auth: false,
      reply: () => ({ status: 200, body: { ...USER_REPLY, authMethod: 'sign_in' } }),
      configure: (fakes) => {
        fakes.appleSignIn.available = true
        fakes.appleSignIn.answer = apple(credential)
      },
    })
    fireEvent.press(await screen.findByTestId('welcome.apple'))
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v2/login/apple-signin',
        body: { user: 'apple-7', origin: 'app', asi: true, ...body },
      },
    ])
    expect(signInEvents(services.analytics.events())).toEqual([
      { name: 'login', params: { method: 'apple' } },
    ])
  })

  it.each<[string, AppleCredential | null | Error, string | null]>([
    ['a cancel says nothing', null, null],
    ['a provider failure tells the user', new Error('ASAuthorization error'), FAILED],
  ])('%s and sends nothing', async (_, answer, message) => {
    const { requests, services } = renderSignedOut({
      configure: (fakes) => {
        fakes.appleSignIn.available = true
        fakes.appleSignIn.answer = answer
      },
    })
    fireEvent.press(await screen.findByTestId('welcome.apple'))
    await waitFor(() => expect(services.appleSignIn.signIns).toBe(1))
    if (message) expect(await screen.findAllByText(message)).toHaveLength(1)
    await settle()
    expect(requests).toEqual([])
    expect(screen.queryAllByText(FAILED)).toHaveLength(message ? 1 : 0)
    expect(appleButton()).toBeTruthy()
  })
})
