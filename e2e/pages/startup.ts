// The real app and its client, for browser tests that send requests no screen sends yet.
import { gql } from '@apollo/client'
import { AppRegistry } from 'react-native'

import App from '@/app/App'
import { client } from '@/data/client'
import { USER } from '@/data/documents'

const page = document.createElement('style')
page.textContent = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }'
document.head.appendChild(page)

const LOGIN = gql`
  mutation Login($input: LoginInput!) {
    login(input: $input) @rest(type: "User", path: "/login/email", method: "POST") {
      id
      token
    }
  }
`

const outcome = (run: Promise<unknown>) =>
  run.then(
    () => 'ok',
    (error: { networkError?: { statusCode?: number } }) =>
      error.networkError?.statusCode ?? 'error',
  )

Object.assign(window, {
  harness: {
    login: (email: string, password: string) =>
      outcome(client.mutate({ mutation: LOGIN, variables: { input: { email, password } } })),
    fetchUser: () => outcome(client.query({ query: USER, fetchPolicy: 'network-only' })),
  },
})

AppRegistry.registerComponent('startup', () => App)
AppRegistry.runApplication('startup', { rootTag: document.getElementById('root') })
