import { getStateFromPath } from '@react-navigation/native'

import { signedInLinking, signedOutLinking } from './linking'

type Route = { name: string; params?: object; state?: { routes: Route[] } }

/** The route names a path opens, outermost first, with the params of the innermost. */
function opened(
  path: string,
  config: typeof signedInLinking.config | typeof signedOutLinking.config = signedInLinking.config,
) {
  const names: string[] = []
  let routes = getStateFromPath(path, config as typeof signedInLinking.config)?.routes as
    Route[] | undefined
  let params: object | undefined
  while (routes) {
    const last = routes[routes.length - 1]
    names.push(...routes.map((route) => route.name))
    params = last.params
    routes = last.state?.routes
  }
  return { names, params }
}

describe('signed in', () => {
  it.each([
    [
      'player/12?utm_source=app&utm_medium=share',
      ['homeDrawer', 'player'],
      { id: '12', utm_source: 'app', utm_medium: 'share' },
    ],
    ['player/12', ['homeDrawer', 'player'], { id: '12' }],
    ['profile', ['homeDrawer', 'profile'], undefined],
    ['home', ['homeDrawer', 'homeStack', 'home'], undefined],
    ['abc123', ['homeDrawer', 'deeplink'], { key: 'abc123' }],
    ['REF-42?x=1', ['homeDrawer', 'deeplink'], { key: 'REF-42', x: '1' }],
  ])('%s opens %j', (path, names, params) => {
    const result = opened(path)
    expect(result.names).toEqual(names)
    expect(result.params).toEqual(params)
  })

  it('opens the questionnaire by its own link alone, so it runs as the onboarding', () => {
    const open = signedInLinking.getStateFromPath!
    const config = signedInLinking.config as Parameters<typeof open>[1]
    expect(open('profile', config)?.routes.map(({ name }) => name)).toEqual(['profile'])
    expect(open('player/12', config)?.routes.map(({ name }) => name)).toEqual([
      'homeDrawer',
      'player',
    ])
  })

  it.each(['player/12/extra', 'a/b', 'home/x/y'])('%s opens nothing', (path) => {
    expect(getStateFromPath(path, signedInLinking.config)).toBeUndefined()
  })

  it('takes the shared-link origin first and the app scheme second', () => {
    expect(signedInLinking.prefixes).toEqual(['https://share.tarsel.app', 'app.tarsel.play://'])
    expect(signedOutLinking.prefixes).toEqual(signedInLinking.prefixes)
  })
})

describe('signed out', () => {
  it.each(['sign_in', 'email_sign_up', 'forgot_password'])('%s opens above the welcome', (path) => {
    expect(opened(path, signedOutLinking.config).names).toEqual(['welcome', path])
  })

  it.each(['profile', 'player/12', 'home'])('%s opens nothing', (path) => {
    expect(getStateFromPath(path, signedOutLinking.config)).toBeUndefined()
  })
})
