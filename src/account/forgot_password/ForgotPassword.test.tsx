import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { SIGN_IN } from '../sign_in/SignIn'
import { renderSignedOut, type Reply } from '../testing'

const SENT =
  'An e-mail has been sent to you with a link to create a new password. Check your e-mail in a moment, click on the link and create your new password there. After doing this, come back here and login with the new password created.'

function openFromSignIn(reply: () => Reply | Promise<Reply>) {
  const view = renderSignedOut({ reply })
  view.open(SIGN_IN)
  fireEvent.press(screen.getByTestId('sign_in.forgot_password'))
  return view
}

const offline = () => Promise.reject(new TypeError('Network request failed'))

describe('ForgotPassword', () => {
  it.each<[string, () => Reply | Promise<Reply>]>([
    ['a known address', () => ({ status: 200, body: { message: 'On its way' } })],
    ['an address the server refuses', () => ({ status: 422, body: { error: 'Unknown e-mail' } })],
    ['a server failure', () => ({ status: 500, body: { error: 'Internal server error' } })],
  ])('shows the one neutral text after %s; Ok goes back', async (_, reply) => {
    const { requests, services, navigation } = openFromSignIn(reply)
    fireEvent.changeText(await screen.findByTestId('forgot_password.email'), 'ana@example.com')
    fireEvent.press(screen.getByTestId('forgot_password.submit'))
    await waitFor(() => expect(services.systemAlert.shown).toHaveLength(1))
    expect(services.systemAlert.shown[0]).toMatchObject({ title: 'Success', message: SENT })
    expect(requests).toEqual([
      { method: 'POST', path: '/api/v1/accounts/recover', body: { email: 'ana@example.com' } },
    ])
    expect(services.analytics.events().map(({ name }) => name)).toContain('password_reset')
    act(() => services.systemAlert.press('Ok'))
    expect(navigation.getCurrentRoute()?.name).toBe(SIGN_IN)
  })

  it('reports a request that got no answer as failed and stays for another try', async () => {
    const { services, navigation } = openFromSignIn(offline)
    fireEvent.press(await screen.findByTestId('forgot_password.submit'))
    await waitFor(() => expect(services.systemAlert.shown).toHaveLength(1))
    expect(services.systemAlert.shown[0]).toMatchObject({
      title: 'Caution!',
      message: 'You are without an internet connection.',
    })
    act(() => services.systemAlert.press('Ok'))
    expect(navigation.getCurrentRoute()?.name).toBe('forgot_password')
  })

  it('still asks for the e-mail when analytics fails', async () => {
    const { requests, services } = renderSignedOut({
      reply: () => ({ status: 200, body: { message: 'ok' } }),
      configure: (fakes) => {
        fakes.analytics.logEvent = () => Promise.reject(new Error('analytics down'))
      },
    })
    jest.spyOn(console, 'warn').mockImplementation(() => {})
    fireEvent.press(screen.getByTestId('welcome.sign_in'))
    fireEvent.press(screen.getByTestId('sign_in.forgot_password'))
    fireEvent.press(await screen.findByTestId('forgot_password.submit'))
    await waitFor(() => expect(services.systemAlert.shown).toHaveLength(1))
    expect(requests).toEqual([
      { method: 'POST', path: '/api/v1/accounts/recover', body: { email: '' } },
    ])
  })
})
