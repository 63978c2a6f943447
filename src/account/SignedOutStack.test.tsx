import { fireEvent, screen } from '@testing-library/react-native'

import { EMAIL_SIGN_UP } from './email_sign_up/EmailSignUp'
import { TERMS_OF_USE } from './routes'
import { SIGN_IN } from './sign_in/SignIn'
import { renderSignedOut } from './testing'

describe('SignedOutStack', () => {
  it.each([
    ['en-US', '/app/en/terms-and-privacy'],
    ['pt-BR', '/app/terms-and-privacy'],
    ['es-ES', '/app/es/terms-and-privacy'],
    ['fr-FR', '/app/en/terms-and-privacy'],
  ])('with the locale %s the terms line opens %s', (locale, address) => {
    const { navigation } = renderSignedOut({ locale })
    fireEvent.press(screen.getByTestId('terms_button'))
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: TERMS_OF_USE,
      params: { uri: expect.stringMatching(new RegExp(`${address}$`)) },
    })
  })

  it.each([
    ['welcome.sign_in', SIGN_IN, 'sign_in_view'],
    ['welcome.sign_up', EMAIL_SIGN_UP, 'email_sign_up_view'],
  ])('the welcome button %s opens %s, which logs its view', (button, route, event) => {
    const { navigation, services } = renderSignedOut()
    fireEvent.press(screen.getByTestId(button))
    expect(navigation.getCurrentRoute()?.name).toBe(route)
    expect(services.analytics.events().map(({ name }) => name)).toEqual(['welcome_view', event])
  })
})
