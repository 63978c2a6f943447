import { type ApolloClient, ApolloProvider } from '@apollo/client'
import { Provider as StoreProvider } from 'react-redux'

// The navigators with every screen of both stacks load first, then the state store.
import NavigatorsContainer from './NavigatorsContainer'
import { libraryServices, store } from '@/state/store'
// The song rows' library services read the store, so they load after it.
import { LibraryServicesProvider, LibrarySongRowProvider } from '@/library'
import { AppConnectionProvider } from './AppConnectionProvider'
import { AuthProvider } from '@/account'
import { PlayerMixFromAuth } from './PlayerMixFromAuth'
import { PlaylistProvider } from './PlaylistProvider'

/**
 * Every screen lives in this tree. The order matters: the network-state and playlist providers
 * dispatch to the state store, and the playlist provider and the container read the cache. The
 * screens get the library's services the store's thunks work with.
 */
export function ProviderTree({ api }: { api: ApolloClient<unknown> }) {
  return (
    <ApolloProvider client={api}>
      <AuthProvider>
        <StoreProvider store={store}>
          <LibraryServicesProvider services={libraryServices}>
            <AppConnectionProvider>
              <PlaylistProvider>
                <LibrarySongRowProvider>
                  <PlayerMixFromAuth>
                    <NavigatorsContainer />
                  </PlayerMixFromAuth>
                </LibrarySongRowProvider>
              </PlaylistProvider>
            </AppConnectionProvider>
          </LibraryServicesProvider>
        </StoreProvider>
      </AuthProvider>
    </ApolloProvider>
  )
}
