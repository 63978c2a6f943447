import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { EMAIL_SIGN_UP } from '../routes'
import { renderSignedOut, type Reply, USER_REPLY } from '../testing'

const created: Reply = { status: 201, body: USER_REPLY }
const SCREEN_VIEWS = [
  { name: 'welcome_view', params: {} },
  { name: 'email_sign_up_view', params: {} },
]

type Form = {
  name: string
  email: string
  confirm_email: string
  phone: string
  password: string
  terms: boolean
}

const FILLED: Form = {
  name: 'Ana Lima',
  email: 'ana@example.com',
  confirm_email: 'ana@example.com',
  phone: '2025550123',
  password: 'secret',
  terms: true,
}

function openSignUp(options?: Parameters<typeof renderSignedOut>[0]) {
  const view = renderSignedOut(options)
  view.open(EMAIL_SIGN_UP)
  return view
}

const field = (name: string) => screen.getByTestId(`email_sign_up.${name}`)
const submitButton = () => field('submit')
const isDisabled = () => submitButton().props.accessibilityState?.disabled ?? false

function fill(form: Form) {
  const { terms, ...texts } = form
  for (const [name, text] of Object.entries(texts)) fireEvent.changeText(field(name), text)
  if (terms) fireEvent(field('terms'), 'valueChange', true)
}

describe('EmailSignUp', () => {
  it('starts with Create account disabled', () => {
    openSignUp()
    expect(isDisabled()).toBe(true)
  })

  it.each<[string, boolean, Partial<Form>]>([
    ['every field filled and the terms accepted', false, {}],
    ['the terms switch off', true, { terms: false }],
    ['an empty name', true, { name: '' }],
    ['an empty phone', true, { phone: '' }],
    ['an empty password', true, { password: '' }],
    ['a confirmation in other letter case', true, { confirm_email: 'Ana@example.com' }],
    ['a confirmation with a trailing blank', true, { confirm_email: 'ana@example.com ' }],
  ])('%s: Create account disabled %p', (_, disabled, change) => {
    openSignUp()
    fill({ ...FILLED, ...change })
    expect(isDisabled()).toBe(disabled)
  })

  it.each<[string, boolean, string, string]>([
    ['differ in the case of one letter', true, 'ana@example.com', 'Ana@example.com'],
    ['are equal', false, 'ana@example.com', 'ana@example.com'],
    ['leave the e-mail empty', false, '', 'ana@example.com'],
    ['leave the confirmation empty', false, 'ana@example.com', ''],
  ])('leaving the confirmation when the e-mails %s flashes: %p', (_, shown, email, confirm) => {
    openSignUp()
    fireEvent.changeText(field('email'), email)
    fireEvent.changeText(field('confirm_email'), confirm)
    fireEvent(field('confirm_email'), 'blur')
    expect(screen.queryAllByText('Confirmation email is different.')).toHaveLength(shown ? 1 : 0)
  })

  it('masks the phone after a pt_BR locale and sends the masked text', async () => {
    const { requests } = openSignUp({ locale: 'pt-BR', reply: () => created })
    fill({ ...FILLED, phone: '' })
    // Key by key, as the keyboard hands the field its text after each press.
    for (const digit of '11987654321') {
      fireEvent.changeText(field('phone'), `${field('phone').props.value}${digit}`)
    }
    expect(field('phone').props.value).toBe('(11) 98765-4321')
    fireEvent.press(submitButton())
    await waitFor(() => expect(requests).toHaveLength(1))
    expect(requests[0]).toEqual({
      method: 'POST',
      path: '/api/v2/accounts',
      body: {
        name: 'Ana Lima',
        email: 'ana@example.com',
        password: 'secret',
        origin: 'app',
        phone: '(11) 98765-4321',
      },
    })
  })

  it('signs the new user in and logs one sign-up, after the account exists', async () => {
    // Whether the new user was already cached each time the sign-up event went out.
    const cachedAtSignUpLog: boolean[] = []
    const { services, cachedUser } = openSignUp({
      configure: (fakes) => {
        const logEvent = fakes.analytics.logEvent
        fakes.analytics.logEvent = async (name, params) => {
          if (name === 'sign_up') cachedAtSignUpLog.push(cachedUser() !== null)
          return logEvent(name, params)
        }
      },
      reply: () => created,
    })
    fill(FILLED)
    fireEvent(field('password'), 'submitEditing')

    await waitFor(() => expect(screen.getByTestId('auth_flag')).toHaveTextContent('true'))
    await waitFor(() => expect(services.analytics.events()).toHaveLength(3))
    expect(services.analytics.events()).toEqual([
      ...SCREEN_VIEWS,
      { name: 'sign_up', params: { method: 'email' } },
    ])
    expect(cachedAtSignUpLog).toEqual([true])
    expect(cachedUser()).toMatchObject({ id: 7, token: 'fresh-token' })
    // The signed-out stack's mount marked the reports logged out before.
    expect(services.crashReporter.attributes).toEqual({
      logged_in: 'false',
      user_name: 'Ana Lima',
      user_email: 'ana@example.com',
      user_id: '7',
    })
    expect(services.secureStore.entries.has('@token')).toBe(false)
  })

  it('signs up even when analytics fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    const { cachedUser, requests } = openSignUp({
      configure: (fakes) => {
        fakes.analytics.logEvent = () => Promise.reject(new Error('analytics down'))
      },
      reply: () => created,
    })
    fill(FILLED)
    fireEvent.press(submitButton())
    await waitFor(() => expect(cachedUser()).toMatchObject({ token: 'fresh-token' }))
    expect(requests).toHaveLength(1)
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('Logging sign_up failed', expect.any(Error)),
    )
    warn.mockRestore()
  })

  it.each<[string, Reply, string]>([
    [
      'a 409 shows its own message in place of the server text',
      { status: 409, body: { error: 'E-mail already registered on the server' } },
      'E-mail already registered',
    ],
    [
      "another refusal shows the server's text",
      { status: 422, body: { error: 'password must have at least 6 characters' } },
      'password must have at least 6 characters',
    ],
  ])('%s, keeps the values and logs nothing', async (_, reply, message) => {
    const { services, cachedUser, requests } = openSignUp({ reply: () => reply })
    fill(FILLED)
    fireEvent.press(submitButton())

    expect(await screen.findByText(message)).toBeTruthy()
    expect(screen.queryByText('E-mail already registered on the server')).toBeNull()
    await waitFor(() => expect(isDisabled()).toBe(false))
    expect(field('email').props.value).toBe('ana@example.com')
    expect(cachedUser()).toBeNull()
    expect(services.analytics.events()).toEqual(SCREEN_VIEWS)
    expect(services.crashReporter.attributes).toEqual({ logged_in: 'false' })
    fireEvent.press(submitButton())
    await waitFor(() => expect(requests).toHaveLength(2))
  })
})
