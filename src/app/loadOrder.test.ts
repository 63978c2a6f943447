import { type ApolloClient, gql } from '@apollo/client'

// Loading the root module builds the data layer in a fixed order; this records the order in which
// the modules finish loading and when the crash reporter is set up.

const TRACKED = [
  '@/data/documents',
  '@/data/typePolicies',
  '@/data/i18n',
  '@/data/genres',
  '@/data/instruments',
  '@/data/levels',
  '@/data/cacheVersion',
  '@/data/cache',
  '@/data/resolvers',
  '@/data/restLink',
  '@/ui/palette',
  '@/config/version',
  '@/data/client',
  '@/app/useStartup',
  '@/app/NavigatorsContainer',
  '@/state/store',
  '@/app/App',
]

function loadRootModule() {
  const loaded: string[] = []
  let modules: { client: ApolloClient<unknown> } | undefined
  jest.isolateModules(() => {
    TRACKED.forEach((path) =>
      jest.doMock(path, () => {
        const actual = jest.requireActual(path)
        loaded.push(path)
        return actual
      }),
    )
    jest.doMock('@/platform/crashReporter', () => {
      const actual = jest.requireActual('@/platform/crashReporter')
      return {
        ...actual,
        crashReporter: {
          ...actual.crashReporter,
          init: (options: unknown) => loaded.push(`crashReporter.init ${JSON.stringify(options)}`),
        },
      }
    })
    jest.doMock('@/platform/push', () => {
      const actual = jest.requireActual('@/platform/push')
      return {
        ...actual,
        push: {
          ...actual.push,
          setBackgroundMessageHandler: () => loaded.push('push.setBackgroundMessageHandler'),
          onMessage: () => {
            loaded.push('push.onMessage')
            return () => {}
          },
        },
      }
    })
    require('@/app/App')
    modules = { client: require('@/data/client').client }
  })
  return { loaded, ...modules! }
}

it('builds the data layer before the navigators, and sets up the crash reporter last', () => {
  expect(loadRootModule().loaded).toEqual([
    '@/data/documents',
    '@/data/typePolicies',
    '@/data/i18n',
    '@/data/genres',
    '@/data/instruments',
    '@/data/levels',
    '@/data/cacheVersion',
    'push.setBackgroundMessageHandler',
    'push.onMessage',
    '@/data/cache',
    '@/data/resolvers',
    '@/data/restLink',
    '@/ui/palette',
    '@/config/version',
    '@/data/client',
    '@/app/useStartup',
    '@/app/NavigatorsContainer',
    '@/state/store',
    'crashReporter.init {"dsn":"","tracesSampleRate":1}',
    '@/app/App',
  ])
})

const CLIENT_FIELDS = gql`
  query ClientFields {
    cacheVersion
    genres {
      id
    }
    instruments {
      id
    }
    levels {
      id
    }
    notifications {
      id
    }
    localSongs {
      id
    }
  }
`

it('seeds the cache once at load, without a cache version, and re-seeds it at version 5 after a clear', async () => {
  const { client } = loadRootModule()
  const counts = () => {
    const data = client.cache.readQuery<Record<string, unknown>>({
      query: CLIENT_FIELDS,
      returnPartialData: true,
    })
    return Object.fromEntries(
      Object.entries(data ?? {}).map(([key, value]) => [
        key,
        Array.isArray(value) ? value.length : value,
      ]),
    )
  }
  // The test device is English: 7 genres.
  expect(counts()).toEqual({
    genres: 7,
    instruments: 21,
    levels: 8,
    notifications: 0,
    localSongs: 0,
  })
  await client.clearStore()
  expect(counts()).toEqual({
    cacheVersion: 5,
    genres: 7,
    instruments: 21,
    levels: 8,
    notifications: 0,
    localSongs: 0,
  })
})
