// The app's frame with its flash host, and the app's own client, for browser tests that send
// requests through the client itself, outside any screen.
import { gql } from '@apollo/client'
import { createElement } from 'react'
import { AppRegistry } from 'react-native'

import type * as Frame from '@/app/AppFrame'
import type * as Client from '@/data/client'
import type * as Documents from '@/data/documents'

// Loaded once the client library has loaded: bundled for a test page, the data modules would
// otherwise run before the library they use.
const { AppFrame } = require('@/app/AppFrame') as typeof Frame
const { client } = require('@/data/client') as typeof Client
const { USER } = require('@/data/documents') as typeof Documents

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

// Start-up never ends here: only the frame is drawn, as before the provider tree mounts.
const StartupFrame = () => createElement(AppFrame, { isReady: false, children: null })

AppRegistry.registerComponent('startup', () => StartupFrame)
AppRegistry.runApplication('startup', { rootTag: document.getElementById('root') })
