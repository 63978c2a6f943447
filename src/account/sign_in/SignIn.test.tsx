import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SIGN_IN } from '../routes'
import { renderSignedOut, type Reply, USER_REPLY } from '../testing'

const signedIn: Reply = { status: 200, body: USER_REPLY }
const SCREEN_VIEWS = [
  { name: 'welcome_view', params: {} },
  { name: 'sign_in_view', params: {} },
]

function openSignIn(reply?: Parameters<typeof renderSignedOut>[0]) {
  const view = renderSignedOut(reply)
  view.open(SIGN_IN)
  return view
}

const submitButton = () => screen.getByTestId('sign_in.submit')
const type = (field: 'email' | 'password', text: string) =>
  fireEvent.changeText(screen.getByTestId(`sign_in.${field}`), text)

describe('SignIn', () => {
  it.each([
    ['', '', true],
    ['ana@example.com', '', true],
    ['', 'secret', true],
    ['ana@example.com', '   ', false], // blanks count as a typed password
    ['not an e-mail', 'secret', false], // the form of the address is left to the server
  ])('e-mail %p and password %p: Login disabled %p', (email, password, disabled) => {
    openSignIn()
    type('email', email)
    type('password', password)
    expect(submitButton().props.accessibilityState?.disabled ?? false).toBe(disabled)
  })

  it('sends nothing from the Login button or the submit key while a field is empty', async () => {
    const { requests } = openSignIn({ reply: () => signedIn })
    type('email', 'ana@example.com')
    fireEvent.press(submitButton())
    fireEvent(screen.getByTestId('sign_in.password'), 'submitEditing')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(requests).toEqual([])
  })

  it('signs in: the typed body, the cached user, the token, the tags and one login event', async () => {
    const { requests, services, cachedUser } = openSignIn({ reply: () => signedIn })
    type('email', 'Ana@Example.com ')
    type('password', ' secret ')
    fireEvent(screen.getByTestId('sign_in.password'), 'submitEditing')

    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
    await waitFor(() => expect(services.secureStore.entries.get('@token')).toBe('fresh-token'))
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v2/login/email',
        body: { email: 'Ana@Example.com ', password: ' secret ' },
      },
    ])
    expect(cachedUser()).toMatchObject({ id: 7, token: 'fresh-token', email: 'ana@example.com' })
    // The signed-out stack's mount marked the reports logged out before.
    expect(services.crashReporter.attributes).toEqual({
      logged_in: 'false',
      user_name: 'Ana Lima',
      user_email: 'ana@example.com',
      user_id: '7',
    })
    expect(services.analytics.events()).toEqual([
      ...SCREEN_VIEWS,
      { name: 'login', params: { method: 'email' } },
    ])
  })

  it('sets the auth flag again when signing in after a logout', async () => {
    const view = renderSignedOut({ reply: () => signedIn, auth: false })
    expect(screen.getByTestId('auth_flag')).toHaveTextContent('false')
    view.open(SIGN_IN)
    type('email', 'ana@example.com')
    type('password', 'secret')
    fireEvent.press(submitButton())
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
  })

  it('keeps the typed values and writes nothing when the server refuses', async () => {
    const { services, cachedUser, requests } = openSignIn({
      reply: () => ({ status: 422, body: { error: 'Invalid e-mail or password' } }),
    })
    type('email', 'ana@example.com')
    type('password', 'wrong')
    fireEvent.press(submitButton())

    expect(await screen.findByText('Invalid e-mail or password')).toBeTruthy()
    await waitFor(() => expect(submitButton().props.accessibilityState?.disabled).toBe(false))
    expect(screen.getByTestId('sign_in.email').props.value).toBe('ana@example.com')
    expect(screen.getByTestId('sign_in.password').props.value).toBe('wrong')
    expect(cachedUser()).toBeNull()
    expect(services.secureStore.entries.size).toBe(0)
    expect(services.analytics.events()).toEqual(SCREEN_VIEWS)
    expect(services.crashReporter.attributes).toEqual({ logged_in: 'false' })

    fireEvent.press(submitButton())
    await waitFor(() => expect(requests).toHaveLength(2))
  })

  it('signs in even when analytics and the crash reporter fail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const { cachedUser } = openSignIn({
      reply: () => signedIn,
      configure: (services) => {
        services.analytics.logEvent = () => Promise.reject(new Error('analytics down'))
        services.crashReporter.setAttributes = () => Promise.reject(new Error('reporter down'))
      },
    })
    type('email', 'ana@example.com')
    type('password', 'secret')
    fireEvent.press(submitButton())
    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
    expect(cachedUser()).toMatchObject({ token: 'fresh-token' })
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Logging login failed', expect.any(Error)),
    )
    expect(warn).toHaveBeenCalledWith('Tagging crash reports failed', expect.any(Error))
    warn.mockRestore()
  })
})
