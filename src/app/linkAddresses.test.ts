import { getStateFromPath } from '@react-navigation/native'

import { getPathFromState } from './linkAddresses'
import { signedInLinking, signedOutLinking } from './linking'

type Route = { name: string; params?: object; state?: State }
type State = { routes: Route[]; index?: number }

const stack = (...routes: Route[]): State => ({ routes, index: routes.length - 1 })
const tab = (name: string, params?: object): Route => ({
  name: 'homeDrawer',
  state: stack({ name: 'homeStack', state: stack({ name, params }) }),
})
const player = (params: object, page = 'tracks'): Route => ({
  name: 'player',
  params,
  state: stack({ name: page, params: { song: 3 } }),
})

const pathIn = (state: State, linking = signedInLinking) =>
  getPathFromState(state as Parameters<typeof getPathFromState>[0], linking.config)

/** The innermost route a path opens again. */
function reopened(path: string, linking = signedInLinking) {
  let state = getStateFromPath(path, linking.config) as State | undefined
  let route: Route | undefined
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1]
    state = route.state
  }
  return route && { name: route.name, params: route.params }
}

describe('the address of a signed-in state', () => {
  it.each([
    ['the home tab', stack(tab('home')), '/home'],
    ['a tab without a path', stack(tab('favorites')), '/'],
    ['the player on one of its pages', stack(tab('home'), player({ id: 3 })), '/player/3'],
    ['the player on its lyrics', stack(tab('home'), player({ id: 3 }, 'lyrics')), '/player/3'],
    [
      'the player opened from a shared link',
      stack(tab('home'), player({ id: '1', utm_source: 'app', utm_medium: 'share' })),
      '/player/1?utm_source=app&utm_medium=share',
    ],
    [
      'the player of a playlist',
      stack(tab('home'), player({ id: 3, playlist: 7 })),
      '/player/3?playlist=7',
    ],
    // A null playlist is playlist mode, which no address can carry.
    [
      'the player with a null playlist',
      stack(tab('home'), player({ id: 3, playlist: null })),
      '/home',
    ],
    ['an id that needs encoding', stack(tab('home'), player({ id: '../me' })), '/player/..%2Fme'],
    ['the profile', stack(tab('home'), { name: 'profile' }), '/profile'],
    // Reloading "/settings" would ask the server what the key "settings" stands for.
    ['a screen named like a link key', stack(tab('home'), { name: 'settings' }), '/home'],
    [
      'a screen without a path above the player',
      stack(tab('home'), player({ id: 3 }), { name: 'genre', params: { id: 2 } }),
      '/player/3',
    ],
    [
      'a screen without a path above the profile',
      stack(tab('home'), { name: 'profile' }, { name: 'my_data' }),
      '/profile',
    ],
  ] satisfies [string, State, string][])('%s is %p', (_, state, path) => {
    expect(pathIn(state)).toBe(path)
  })

  it.each([
    ['/player/3', { name: 'player', params: { id: '3' } }],
    ['/player/3?playlist=7', { name: 'player', params: { id: '3', playlist: '7' } }],
    ['/player/..%2Fme', { name: 'player', params: { id: '../me' } }],
    ['/profile', { name: 'profile', params: undefined }],
    ['/home', { name: 'home', params: undefined }],
  ])('%p opens %j again', (path, route) => {
    expect(reopened(path)).toEqual(route)
  })
})

describe('the address of a signed-out state', () => {
  it.each([
    ['the welcome screen', stack({ name: 'welcome' }), '/'],
    ['the sign-in form', stack({ name: 'welcome' }, { name: 'sign_in' }), '/sign_in'],
    [
      'the sign-in form above the sign-up form',
      stack({ name: 'welcome' }, { name: 'email_sign_up' }, { name: 'sign_in' }),
      '/sign_in',
    ],
    [
      'password recovery',
      stack({ name: 'welcome' }, { name: 'forgot_password' }),
      '/forgot_password',
    ],
    [
      'a screen without a path above the sign-up form',
      stack({ name: 'welcome' }, { name: 'email_sign_up' }, { name: 'terms_of_use' }),
      '/email_sign_up',
    ],
  ] satisfies [string, State, string][])('%s is %p', (_, state, path) => {
    expect(pathIn(state, signedOutLinking)).toBe(path)
  })
})
