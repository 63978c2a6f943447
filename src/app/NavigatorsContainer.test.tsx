import { ApolloProvider } from '@apollo/client'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useContext } from 'react'
import { Pressable } from 'react-native'

import { AuthContext, AuthProvider } from '@/account/AuthContext'
import { USER } from '@/data/documents'
import { navigate, navigationRef } from '@/navigation'
import { PlatformProvider } from '@/platform'
import { createFakeSplashScreen } from '@/platform/splashScreen/fake'
import { createTestClient } from '@test/client'
import { makeUser } from '@test/fixtures'

import NavigatorsContainer from './NavigatorsContainer'

function SignOut() {
  const { setAuth } = useContext(AuthContext)
  return <Pressable testID="sign_out" onPress={() => setAuth?.(false)} />
}

function renderContainer() {
  const client = createTestClient()
  const splashScreen = createFakeSplashScreen()
  render(
    <PlatformProvider services={{ splashScreen }}>
      <ApolloProvider client={client}>
        <AuthProvider>
          <SignOut />
          <NavigatorsContainer />
        </AuthProvider>
      </ApolloProvider>
    </PlatformProvider>,
  )
  const signIn = (token: string) =>
    act(() => {
      client.writeQuery({ query: USER, data: { user: makeUser({ id: 1, name: 'Ana', token }) } })
    })
  return { client, splashScreen, signIn }
}

it('shows the signed-out stack without a cached user and hides the splash once ready', async () => {
  const { splashScreen } = renderContainer()
  expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()
  expect(splashScreen.visible).toBe(false)
})

it('follows the cached token and the auth flag', async () => {
  const { client, signIn } = renderContainer()
  await screen.findByTestId('signed_out.stack')

  signIn('')
  expect(screen.queryByTestId('signed_in.stack')).toBeNull()

  signIn('token-1')
  expect(await screen.findByTestId('signed_in.stack')).toBeTruthy()

  fireEvent.press(screen.getByTestId('sign_out'))
  expect(await screen.findByTestId('signed_out.stack')).toBeTruthy()

  await act(() => client.clearStore())
  expect(screen.getByTestId('signed_out.stack')).toBeTruthy()
})

it('navigates through the app-wide reference, and does nothing before it is attached', async () => {
  expect(() => navigate('welcome')).not.toThrow()
  renderContainer()
  await screen.findByTestId('signed_out.stack')
  act(() => navigate('welcome', { from: 'test' }))
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'welcome',
    params: { from: 'test' },
  })
})
