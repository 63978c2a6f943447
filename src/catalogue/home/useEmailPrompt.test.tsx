import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { showMessage } from 'react-native-flash-message'

import Home from './Home'
import { createHarness } from './testHarness'
import { type ScriptedReply } from '@test/backend'
import { EMAIL_PROMPT_MS, VERIFICATION_CHECK_MS } from './useEmailPrompt'

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }))

const VERIFY = 'GET /api/me/email/verify'
const UPDATE = 'POST /api/me/email/verify/update'
const HOME = { banner: null, categories: [], featuredSongs: [], offers: [] }

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))
const prompt = () => screen.queryByTestId('home.confirm_email')

/** A verification answer that the test can change while the home is open. */
function verification(initial: boolean | 'down') {
  const state = { value: initial }
  const reply: ScriptedReply = () =>
    state.value === 'down' ? { status: 503, body: {} } : { body: { is_verified: state.value } }
  return { state, reply }
}

async function openHome(replies: Record<string, ScriptedReply>, user?: { email: string }) {
  const harness = createHarness({ replies: { 'GET /api/home': { body: HOME }, ...replies }, user })
  render(<harness.App screen={Home} name="home" />)
  await advance(0)
  return harness
}

beforeEach(() => {
  jest.useFakeTimers()
  jest.mocked(showMessage).mockClear()
})
afterEach(() => jest.useRealTimers())

it('checks a verified address once and never prompts', async () => {
  const harness = await openHome({ [VERIFY]: { body: { is_verified: true } } })
  await advance(10 * 60_000)
  expect(harness.callsTo('GET', '/api/me/email/verify')).toHaveLength(1)
  expect(prompt()).toBeNull()
})

it('prompts 180 s after an unverified answer, again after closing, and stops once verified', async () => {
  const { state, reply } = verification(false)
  const harness = await openHome({ [VERIFY]: reply })

  await advance(EMAIL_PROMPT_MS - 1000)
  expect(prompt()).toBeNull()
  await advance(1000)
  expect(prompt()).not.toBeNull()

  fireEvent.press(screen.getByTestId('home.confirm_email.close'))
  expect(prompt()).toBeNull()
  await advance(EMAIL_PROMPT_MS - 1000)
  expect(prompt()).toBeNull()
  await advance(1000)
  expect(prompt()).not.toBeNull()

  state.value = true
  await advance(VERIFICATION_CHECK_MS)
  expect(prompt()).toBeNull()
  const checks = harness.callsTo('GET', '/api/me/email/verify').length
  await advance(10 * 60_000)
  expect(harness.callsTo('GET', '/api/me/email/verify')).toHaveLength(checks)
  expect(prompt()).toBeNull()
})

it('keeps checking every 30 s without prompting while checks fail', async () => {
  const { reply } = verification('down')
  const harness = await openHome({ [VERIFY]: reply })
  const first = harness.callsTo('GET', '/api/me/email/verify').length
  await advance(10 * VERIFICATION_CHECK_MS)
  expect(harness.callsTo('GET', '/api/me/email/verify').length - first).toBe(10)
  expect(prompt()).toBeNull()
})

it('leaves an open prompt open when later checks fail', async () => {
  const { state, reply } = verification(false)
  await openHome({ [VERIFY]: reply })
  await advance(EMAIL_PROMPT_MS)
  expect(prompt()).not.toBeNull()
  state.value = 'down'
  await advance(4 * EMAIL_PROMPT_MS)
  expect(prompt()).not.toBeNull()
})

async function openPrompt(replies: Record<string, ScriptedReply> = {}, user?: { email: string }) {
  const harness = await openHome({ [VERIFY]: { body: { is_verified: false } }, ...replies }, user)
  await advance(EMAIL_PROMPT_MS)
  expect(prompt()).not.toBeNull()
  return harness
}

it('counts down 60 s after a new address went out, then shows the form with the address kept', async () => {
  const harness = await openPrompt({ [UPDATE]: { body: { success: true, error: null } } })
  fireEvent.changeText(screen.getByTestId('home.confirm_email.field'), 'new@example.org')
  fireEvent.press(screen.getByTestId('home.confirm_email.send'))
  await advance(0)
  expect(harness.callsTo('POST', '/api/me/email/verify/update').map((c) => c.body)).toEqual([
    { new_email: 'new@example.org' },
  ])
  expect(screen.getByTestId('home.confirm_email.count')).toHaveTextContent('60 Seg')
  await advance(1000)
  expect(screen.getByTestId('home.confirm_email.count')).toHaveTextContent('59 Seg')
  await advance(58_000)
  expect(screen.getByTestId('home.confirm_email.count')).toHaveTextContent('1 Seg')
  await advance(1000)
  expect(screen.queryByTestId('home.confirm_email.count')).toBeNull()
  expect(screen.getByTestId('home.confirm_email.field').props.value).toBe('new@example.org')
})

it('starts no countdown when the server refuses the address', async () => {
  const harness = await openPrompt({
    [UPDATE]: { status: 422, body: { error: 'Enter a valid e-mail address' } },
  })
  fireEvent.changeText(screen.getByTestId('home.confirm_email.field'), 'me@example.org')
  fireEvent.press(screen.getByTestId('home.confirm_email.send'))
  await advance(0)
  expect(screen.queryByTestId('home.confirm_email.count')).toBeNull()
  expect(harness.showFlash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Enter a valid e-mail address' }),
  )
})

it.each([
  ['abc', false],
  ['me@example', false],
  ['me@example.org', true],
  ['Ana <ana@example.org>', true],
  ['x1y2@privaterelay.appleid.com', true],
])('with %p the Send button is enabled: %p, and the keyboard sends the same', async (text, ok) => {
  const harness = await openPrompt({ [UPDATE]: { body: { success: true, error: null } } })
  fireEvent.changeText(screen.getByTestId('home.confirm_email.field'), text)
  expect(screen.getByTestId('home.confirm_email.send')).toHaveProp('accessibilityState', {
    disabled: !ok,
  })
  fireEvent(screen.getByTestId('home.confirm_email.field'), 'submitEditing')
  await advance(0)
  expect(harness.callsTo('POST', '/api/me/email/verify/update')).toHaveLength(ok ? 1 : 0)
})

it.each([
  ['a sent message', { body: { success: true, error: null } }, 'Email resent', 'success'],
  [
    'a refused one',
    { status: 422, body: { error: 'Enter your e-mail address' } },
    'Enter your e-mail address',
    'warning',
  ],
  ['a failure without a reason', { status: 503, body: {} }, 'No connection', 'warning'],
])('the resend link reports %s as it is', async (_, reply, message, icon) => {
  const harness = await openPrompt({ [UPDATE]: reply })
  expect(screen.getByTestId('home.confirm_email')).toHaveTextContent(
    /to the address ana@example.com\./,
  )
  fireEvent.press(screen.getByTestId('home.confirm_email.resend'))
  await advance(0)
  expect(harness.callsTo('POST', '/api/me/email/verify/update').map((c) => c.body)).toEqual([
    { new_email: 'ana@example.com' },
  ])
  expect(showMessage).toHaveBeenCalledTimes(1)
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message, icon, position: 'bottom' }),
  )
  expect(screen.queryByTestId('home.confirm_email.count')).toBeNull()
})

it('shows no address for a hidden relay address, and its resend sends an empty one', async () => {
  const harness = await openPrompt(
    { [UPDATE]: { status: 422, body: { error: 'Enter your e-mail address' } } },
    { email: 'x1y2@privaterelay.appleid.com' },
  )
  expect(screen.getByTestId('home.confirm_email')).toHaveTextContent(/to the address \./)
  fireEvent.press(screen.getByTestId('home.confirm_email.resend'))
  await advance(0)
  expect(harness.callsTo('POST', '/api/me/email/verify/update').map((c) => c.body)).toEqual([
    { new_email: '' },
  ])
  expect(showMessage).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Enter your e-mail address', icon: 'warning' }),
  )
})
