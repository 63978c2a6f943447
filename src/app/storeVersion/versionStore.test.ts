import {
  getAndroidVersion,
  getIosVersion,
  isStoreVersionNewer,
  type LookupDeps,
  storePageUrl,
  versionStoreWithApp,
} from './versionStore'

function depsAnswering(body: string | (() => never)) {
  const requests: { url: string; init?: RequestInit }[] = []
  const deps: LookupDeps = {
    fetch: async (url, init) => {
      requests.push({ url, init })
      if (typeof body === 'function') body()
      return new Response(body as string)
    },
    bundleId: 'app.tarsel.play',
    googlePlayUrl: 'https://play.test/store/apps/details',
    appStoreUrl: 'https://itunes.test',
    now: () => 1700000000000,
  }
  return { deps, requests }
}

describe('comparison', () => {
  it.each([
    ['3.3.0', '3.2.1', true],
    ['3.9.0', '3.10.0', false],
    ['3.10.0', '3.9.0', true],
    ['3.2.1', '3.2.1', false],
    ['3.2', '3.2.0', false],
    ['3.2.0.1', '3.2', true],
    ['4', '3.99.99', true],
    [undefined, '1.0.0', false],
    ['', '1.0.0', false],
    ['3.3.0-beta', '3.2.1', false],
    ['v9.0.0', '1.0.0', false],
    ['9..0', '1.0.0', false],
    ['9.0.0', 'unknown', false],
  ])('store %p against installed %p: newer %p', (store, installed, newer) => {
    expect(isStoreVersionNewer(store, installed)).toBe(newer)
  })
})

describe('Google Play', () => {
  it('asks for the mobile page of the app and takes the first version in it', async () => {
    const { deps, requests } = depsAnswering('x,[[["3.4.0"]],[[["9.9.9"]],y' + "[[['1.0.1']],")
    expect(await getAndroidVersion(undefined, deps)).toBe('3.4.0')
    const url = new URL(requests[0].url)
    expect(url.origin + url.pathname).toBe('https://play.test/store/apps/details')
    expect(Object.fromEntries(url.searchParams)).toEqual({ id: 'app.tarsel.play', hl: 'BR' })
    expect(requests[0].init?.headers).toEqual({
      'User-Agent': expect.stringContaining('Android 6.0.1; Nexus 5X'),
    })
  })

  it.each([
    ['single quotes', "[[['2.0.1']],", '2.0.1'],
    ['no version', '<html>nothing here</html>', undefined],
    ['a single number', '[[["7"]],', undefined],
  ])('a page with %s gives %p', async (_, page, expected) => {
    expect(await getAndroidVersion('US', depsAnswering(page).deps)).toBe(expected)
  })

  it('warns and gives nothing for an app the store does not know', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    expect(
      await getAndroidVersion(undefined, depsAnswering('Introuvable [[["3.0.0"]],').deps),
    ).toBe(undefined)
    expect(warn).toHaveBeenCalledWith(
      'App with bundle ID "app.tarsel.play" not found in Google Play.',
    )
    warn.mockRestore()
  })

  it('rejects when the request fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    const { deps } = depsAnswering(() => {
      throw new TypeError('Network request failed')
    })
    await expect(getAndroidVersion(undefined, deps)).rejects.toThrow('Network request failed')
    log.mockRestore()
  })
})

describe('App Store', () => {
  it('asks the lookup with a fresh address and takes the first result', async () => {
    const { deps, requests } = depsAnswering(
      JSON.stringify({ results: [{ version: '5.1.0' }, { version: '6.0.0' }] }),
    )
    expect(await versionStoreWithApp({ country: 'PT' }, deps, 'ios')).toEqual({
      versionStore: '5.1.0',
    })
    const url = new URL(requests[0].url)
    expect(url.origin + url.pathname).toBe('https://itunes.test/lookup')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      lang: 'en',
      bundleId: 'app.tarsel.play',
      country: 'PT',
      _: '1700000000000',
    })
  })

  it('warns and gives nothing when no result matches', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await getIosVersion(undefined, depsAnswering('{"results":[]}').deps)).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('App for this bundle ID not found.')
    warn.mockRestore()
  })

  it.each(['{"resultCount":0}', 'not json', 'null'])('rejects the answer %p', async (body) => {
    await expect(getIosVersion(undefined, depsAnswering(body).deps)).rejects.toThrow(
      'Unknown error connecting to iTunes.',
    )
  })
})

it('sends Android and the web to the Google Play page with the app id', () => {
  const url = new URL(storePageUrl('android'))
  expect(Object.fromEntries(url.searchParams)).toEqual({
    id: 'app.tarsel.play',
    hl: 'pt_BR',
    gl: 'US',
  })
  expect(storePageUrl('web')).toBe(storePageUrl('android'))
  expect(storePageUrl('ios')).toMatch(/^https:\/\/apps\.apple\.com\//)
})
