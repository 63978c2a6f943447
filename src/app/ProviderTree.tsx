import { type ApolloClient, ApolloProvider } from '@apollo/client'
import { Provider as StoreProvider } from 'react-redux'

import { AppConnectionProvider } from './AppConnectionProvider'
import { AuthProvider } from './AuthContext'
import NavigatorsContainer from './NavigatorsContainer'
import { PlaylistProvider } from './PlaylistProvider'
import { store } from './store'

/**
 * Every screen lives in this tree. The order matters: the network-state and playlist providers
 * dispatch to the state store, and the playlist provider and the container read the cache.
 */
export function ProviderTree({ api }: { api: ApolloClient<unknown> }) {
  return (
    <ApolloProvider client={api}>
      <AuthProvider>
        <StoreProvider store={store}>
          <AppConnectionProvider>
            <PlaylistProvider>
              <NavigatorsContainer />
            </PlaylistProvider>
          </AppConnectionProvider>
        </StoreProvider>
      </AuthProvider>
    </ApolloProvider>
  )
}
