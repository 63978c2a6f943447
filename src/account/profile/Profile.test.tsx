import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native'
import { type TFunction } from 'i18next'
import { type ComponentType } from 'react'
import { FlatList } from 'react-native'

import { createI18n } from '@/data/i18n'
import { HOME_DRAWER } from '@/navigation/routes'
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake'
import { createFakeLocaleService } from '@/platform/locale/fake'
import { makeUser } from '@test/fixtures'

import { MY_ACCOUNT, PROFILE } from '../routes'
import { renderSignedOut, type Reply, type SentRequest } from '../testing'
import Profile from './Profile'
import {
  choose,
  firstProfileFailure,
  INITIAL_VALUES,
  type UpdateProfileInput,
} from './profileRules'

const t = createI18n(createFakeLocaleService('en-US')).t as unknown as TFunction

const GUITAR = 16
const PIANO = 24
const VIOLIN = 35
const ROCK = 3
const POP = 10
const JAZZ = 9
const AMATEUR = 1

const INSTRUMENT_MESSAGE = 'Main instrument is a required field'
const GENRES_MESSAGE = 'Select at least one genre'
const LEVEL_MESSAGE = 'Level is a required field'
const EMAIL_MESSAGE = 'Enter a valid e-mail'

const answered = (overrides: Partial<UpdateProfileInput> = {}): UpdateProfileInput => ({
  genres: [ROCK],
  instrument: GUITAR,
  instruments: [],
  level: AMATEUR,
  terms: true,
  ...overrides,
})

describe('the rules', () => {
  it.each<[string, UpdateProfileInput, string | null, number | null]>([
    ['nothing answered: only the main instrument', INITIAL_VALUES, INSTRUMENT_MESSAGE, 0],
    [
      'genres and level missing: the genres',
      answered({ genres: [], level: -1 }),
      GENRES_MESSAGE,
      2,
    ],
    ['three genres', answered({ genres: [ROCK, POP, JAZZ] }), GENRES_MESSAGE, 2],
    ['no level', answered({ level: -1 }), LEVEL_MESSAGE, 3],
    ['an e-mail required and none typed', answered({ emailRequired: true }), EMAIL_MESSAGE, 4],
    ['a malformed e-mail', answered({ emailRequired: true, email: 'ana@' }), EMAIL_MESSAGE, 4],
    ['a good e-mail', answered({ emailRequired: true, email: 'ana@example.com' }), null, null],
    ['everything answered', answered({ instruments: [PIANO, VIOLIN] }), null, null],
  ])('%s', (_, values, message, index) => {
    const failure = firstProfileFailure(t, values)
    expect(failure?.message ?? null).toBe(message)
    expect(failure?.index ?? null).toBe(index)
  })

  it.each<[string, number[], number, number, number[], boolean]>([
    ['a first choice of one fills it', [-1], GUITAR, 1, [GUITAR], true],
    ['another single choice replaces it', [GUITAR], PIANO, 1, [PIANO], true],
    ['tapping the chosen one clears it', [GUITAR], GUITAR, 1, [], false],
    ['a first of two waits', [], ROCK, 2, [ROCK], false],
    ['the second of two moves on', [ROCK], POP, 2, [ROCK, POP], true],
    ['a third drops the oldest', [ROCK, POP], JAZZ, 2, [POP, JAZZ], true],
    ['tapping a chosen one of two removes only it', [ROCK, POP], ROCK, 2, [POP], false],
  ])('%s', (_, list, id, length, expected, completed) => {
    // A single step passes [-1] when nothing is chosen.
    const result = choose(list, id, length)
    expect(result.list).toEqual(expected)
    expect(result.completed).toBe(completed)
  })
})

const Other = () => null

function openProfile({
  reply = () => ({ status: 500, body: {} }),
  user = makeUser(),
  platform = 'ios',
  onboarding = false,
}: {
  reply?: (request: SentRequest) => Reply | Promise<Reply>
  user?: ReturnType<typeof makeUser>
  platform?: 'ios' | 'android' | 'web'
  onboarding?: boolean
} = {}) {
  const screens: Record<string, ComponentType> = onboarding
    ? { [PROFILE]: Profile, [HOME_DRAWER]: Other }
    : { [MY_ACCOUNT]: Other, [PROFILE]: Profile }
  const view = renderSignedOut({
    reply,
    user,
    screens,
    configure: (services) => {
      services.deviceInfo = createFakeDeviceInfo({ platform })
    },
  })
  if (!onboarding) view.open(PROFILE)
  return view
}

const step = (name: string) => screen.getByTestId(`profile.step.${name}`)
const chip = (name: string, id: number) => within(step(name)).getByTestId(`picker_item.${id}`)
const tap = (name: string, id: number) => fireEvent.press(chip(name, id))
const isSelected = (name: string, id: number) => chip(name, id).props.accessibilityState?.selected
const finish = () => fireEvent.press(screen.getByTestId('profile.finish'))

const savedUser = makeUser({
  genres: [
    { __typename: 'Genre', id: ROCK, name: 'Rock' },
    { __typename: 'Genre', id: POP, name: 'POP' },
  ],
  instrument: { __typename: 'Instrument', id: GUITAR, name: 'Guitar' },
  instruments: [{ __typename: 'Instrument', id: PIANO, name: 'Piano' }],
  level: {
    __typename: 'Level',
    id: AMATEUR,
    description: 'I play a little bit (amateur)',
    name: 'Amateur',
  },
})

let scrolled: jest.SpyInstance
beforeEach(() => {
  scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined)
})
afterEach(() => jest.restoreAllMocks())

describe('Profile', () => {
  it('shows the saved answers, sends them as they are and goes back', async () => {
    const { requests, navigation, services } = openProfile({
      user: savedUser,
      reply: () => ({
        status: 200,
        body: { ...savedUser, genres: [ROCK, POP], instrument: GUITAR },
      }),
    })
    expect(isSelected('instrument', GUITAR)).toBe(true)
    expect(isSelected('instruments', PIANO)).toBe(true)
    expect(isSelected('genres', ROCK) && isSelected('genres', POP)).toBe(true)
    expect(isSelected('level', AMATEUR)).toBe(true)
    expect(screen.queryByTestId('profile.logout')).toBeNull()
    finish()
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(MY_ACCOUNT))
    expect(requests).toEqual([
      {
        method: 'POST',
        path: '/api/me',
        body: {
          genres: [ROCK, POP],
          instrument: GUITAR,
          instruments: [PIANO],
          level: AMATEUR,
          terms: true,
        },
      },
    ])
    expect(services.analytics.events().map(({ name }) => name)).not.toContain('onboard_begin')
  })

  it('reports one missing answer at a time and centres its step', async () => {
    const { requests } = openProfile()
    finish()
    expect(await screen.findByText(INSTRUMENT_MESSAGE)).toBeTruthy()
    expect(scrolled).toHaveBeenLastCalledWith({ index: 0, viewPosition: 0.5, animated: true })
    expect(screen.queryByText(GENRES_MESSAGE)).toBeNull()
    tap('instrument', GUITAR)
    finish()
    expect(await screen.findByText(GENRES_MESSAGE)).toBeTruthy()
    expect(scrolled).toHaveBeenLastCalledWith({ index: 2, viewPosition: 0.5, animated: true })
    expect(requests).toEqual([])
  })

  it('moves on as steps fill, drops the oldest third genre and never offers the main instrument twice', () => {
    openProfile()
    tap('instrument', GUITAR)
    expect(scrolled).toHaveBeenLastCalledWith({ index: 1, viewPosition: 0.5, animated: true })
    expect(within(step('instruments')).queryByTestId(`picker_item.${GUITAR}`)).toBeNull()
    tap('genres', ROCK)
    tap('genres', POP)
    expect(scrolled).toHaveBeenLastCalledWith({ index: 3, viewPosition: 0.5, animated: true })
    tap('genres', JAZZ)
    expect([ROCK, POP, JAZZ].map((id) => isSelected('genres', id))).toEqual([false, true, true])
    tap('instrument', GUITAR)
    expect(isSelected('instrument', GUITAR)).toBe(false)
  })

  it('takes a cached user with three genres only after one more choice', async () => {
    const { requests } = openProfile({
      user: makeUser({
        ...savedUser,
        genres: [ROCK, POP, JAZZ].map((id) => ({ __typename: 'Genre' as const, id, name: '' })),
      }),
      reply: () => new Promise(() => undefined),
    })
    finish()
    expect(await screen.findByText(GENRES_MESSAGE)).toBeTruthy()
    tap('genres', 8)
    finish()
    await waitFor(() => expect(requests).toHaveLength(1))
    expect((requests[0]?.body as UpdateProfileInput).genres).toEqual([JAZZ, 8])
  })

  it('sends once for a double press and stays usable after a failure', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const { requests, navigation } = openProfile({
      user: savedUser,
      reply: () => new Promise((resolve) => (answer = resolve)),
    })
    finish()
    finish()
    await waitFor(() => expect(requests).toHaveLength(1))
    await act(async () => answer({ status: 500, body: {} }))
    expect(await screen.findByText('Your answers were not saved. Please try again.')).toBeTruthy()
    expect(navigation.getCurrentRoute()?.name).toBe(PROFILE)
    expect(isSelected('instrument', GUITAR)).toBe(true)
    finish()
    await waitFor(() => expect(requests).toHaveLength(2))
  })

  it('as the only screen logs the onboarding, offers the logout and ends on the home', async () => {
    const { navigation, services } = openProfile({
      user: savedUser,
      onboarding: true,
      reply: () => ({ status: 200, body: { ...savedUser, genres: [ROCK, POP] } }),
    })
    expect(screen.getByTestId('profile.logout')).toBeTruthy()
    finish()
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(HOME_DRAWER))
    expect(navigation.getRootState()?.routes.map(({ name }) => name)).toEqual([HOME_DRAWER])
    const names = services.analytics.events().map(({ name }) => name)
    expect(names.filter((name) => name === 'onboard_begin')).toHaveLength(1)
    expect(names.indexOf('onboard_complete')).toBeGreaterThan(names.indexOf('onboard_begin'))
  })

  it('its logout drops the saved token and the cached user', async () => {
    const { services, cachedUser } = openProfile({ user: savedUser, onboarding: true })
    await services.secureStore.setItem('token', 'token-7')
    fireEvent.press(screen.getByTestId('profile.logout'))
    await waitFor(() => expect(cachedUser()).toBeNull())
    expect(await services.secureStore.getItem('token')).toBeNull()
    expect(screen.getByTestId('auth_flag')).toHaveTextContent('false')
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s a user without a usable e-mail is asked for one: %p',
    async (platform, asked) => {
      const { requests } = openProfile({
        platform,
        user: makeUser({ ...savedUser, email: 'x@privaterelay.appleid.com' }),
        reply: () => new Promise(() => undefined),
      })
      expect(!!screen.queryByTestId('profile.email')).toBe(asked)
      finish()
      if (asked) {
        expect(await screen.findByText(EMAIL_MESSAGE)).toBeTruthy()
        fireEvent.changeText(screen.getByTestId('profile.email'), 'ana@example.com')
        finish()
      }
      await waitFor(() => expect(requests).toHaveLength(1))
      expect(requests[0].body).toMatchObject(
        asked ? { emailRequired: true, email: 'ana@example.com' } : {},
      )
      if (!asked) expect(requests[0].body).not.toHaveProperty('emailRequired')
    },
  )

  it.each([
    ['Maria Clara', 'Maria'],
    [null, 'Hello'],
  ])('greets %p as %p', (name, greeting) => {
    openProfile({ user: makeUser({ name }) })
    expect(within(screen.getByTestId('profile.greeting')).getByText(greeting)).toBeTruthy()
  })
})
