import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'
import { type TFunction } from 'i18next'

import { createI18n } from '@/data/i18n'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { makeUser } from '@test/client'

import ForgotPassword, { FORGOT_PASSWORD } from '../forgot_password/ForgotPassword'
import { renderSignedOut, type Reply } from '../testing'
import ChangePassword, { CHANGE_PASSWORD } from './ChangePassword'
import { type ChangePasswordValues, firstRuleMessage } from './changePasswordRules'

const t = createI18n(createFakeLocaleService('en-US')).t as unknown as TFunction

const values = (
  currentPassword: string,
  password: string,
  passwordConfirmation: string,
): ChangePasswordValues => ({ currentPassword, password, passwordConfirmation })

it.each<[ChangePasswordValues, string | null]>([
  [values('', '', ''), 'Current password is a required field'],
  [values('', 'new-pass', 'new-pass'), 'Current password is a required field'],
  [values('old', '', ''), 'New password is a required field'],
  [values('old', '', 'x'), 'New password is a required field'],
  [values('old', 'new-pass', 'new-pasS'), 'Passwords do not match'],
  [values('old', 'new-pass', ''), 'Passwords do not match'],
  [values('old', 'new-pass', 'new-pass'), null],
  [values(' ', ' ', ' '), null], // blanks count as typed
])('the rules of %j give %p', (typed, message) => {
  expect(firstRuleMessage(t, typed)).toBe(message)
})

it('names the field in the app language', () => {
  const pt = createI18n(createFakeLocaleService('pt-BR')).t as unknown as TFunction
  expect(firstRuleMessage(pt, values('', '', ''))).toBe(
    pt('{{path}} is a required field', { path: pt('Current password') }),
  )
  expect(firstRuleMessage(pt, values('', '', ''))).not.toContain('Current password')
})

describe('ChangePassword', () => {
  function openChangePassword(reply?: () => Reply | Promise<Reply>) {
    return renderSignedOut({
      reply,
      user: makeUser(),
      screens: { [CHANGE_PASSWORD]: ChangePassword, [FORGOT_PASSWORD]: ForgotPassword },
    })
  }
  const type = (field: 'current' | 'new' | 'confirmation', text: string) =>
    fireEvent.changeText(screen.getByTestId(`change_password.${field}`), text)
  const fill = (current: string, next: string, confirmation: string) => {
    type('current', current)
    type('new', next)
    type('confirmation', confirmation)
  }
  const submit = () => fireEvent.press(screen.getByTestId('change_password.submit'))

  it('flashes only the first rule message, sends nothing, and stays usable', async () => {
    const { requests } = openChangePassword()
    submit()
    expect(await screen.findAllByText(/is a required field/)).toHaveLength(1)
    expect(screen.getByText('Current password is a required field')).toBeTruthy()
    fill('old-pass', 'new-pass', 'other')
    submit()
    expect(await screen.findByText('Passwords do not match')).toBeTruthy()
    expect(requests).toEqual([])
    expect(
      screen.getByTestId('change_password.submit').props.accessibilityState?.disabled ?? false,
    ).toBe(false)
  })

  it.each<[string, Reply | null, string]>([
    [
      'the server confirms',
      { status: 200, body: { success: true, message: 'Your password has been changed.' } },
      'Your password has been changed.',
    ],
    [
      'the server refuses with its reason',
      { status: 422, body: { success: false, error: 'The current password is not correct.' } },
      'The current password is not correct.',
    ],
    [
      'the server answers a refusal that reads like success',
      { status: 200, body: { success: false, message: 'Password changed!', error: null } },
      'Your password was not changed.',
    ],
    [
      'the server answers a refusal with its reason',
      { status: 200, body: { success: false, message: 'Password changed!', error: 'Too weak' } },
      'Too weak',
    ],
    ['the server cannot be reached', null, 'Your password was not changed.'],
  ])('when %s it says so, once, and keeps the values', async (_, answer, message) => {
    const { requests } = openChangePassword(() =>
      answer ? answer : Promise.reject(new TypeError('Network request failed')),
    )
    fill('old-pass', 'new-pass', 'new-pass')
    submit()
    expect(await screen.findAllByText(message)).toHaveLength(1)
    expect(screen.queryByText('Password changed!')).toBeNull()
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/v2/accounts/change-password',
        body: { current: 'old-pass', new: 'new-pass' },
      },
    ])
    expect(screen.getByTestId('change_password.new').props.value).toBe('new-pass')
  })

  it('opens the password recovery, whose Ok comes back here', async () => {
    const { services, navigation } = openChangePassword(() => ({ status: 200, body: {} }))
    fireEvent.press(screen.getByTestId('change_password.forgot_password'))
    expect(await screen.findByTestId('forgot_password.screen')).toBeTruthy()
    expect(services.analytics.events().map(({ name }) => name)).toEqual([
      'change_password_view',
      'forgot_password_view',
    ])
    fireEvent.press(screen.getByTestId('forgot_password.submit'))
    await waitFor(() => expect(services.systemAlert.shown).toHaveLength(1))
    act(() => services.systemAlert.press('Ok'))
    expect(navigation.getCurrentRoute()?.name).toBe(CHANGE_PASSWORD)
  })
})
