import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { EMAIL_SIGN_UP, SIGN_IN } from '@/account/routes'
import { renderSignedOut } from '@/account/testing'
import { createFakeUrlOpener } from '@/platform/urlOpener/fake'
import { TERMS_OF_USE } from '@/web/routes'

import { resetInitialNotification } from '../redirects'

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
  ])('the welcome button %s opens %s, which logs its view', async (button, route, event) => {
    const { navigation, services } = renderSignedOut()
    fireEvent.press(screen.getByTestId(button))
    expect(navigation.getCurrentRoute()?.name).toBe(route)
    // The form's code arrives first.
    await waitFor(() =>
      expect(services.analytics.events().map(({ name }) => name)).toEqual(['welcome_view', event]),
    )
  })

  it.each<[string, string | null, Record<string, string> | null, Record<string, string>]>([
    ['the launch link', 'app.tarsel.play://player/3', null, { url: 'app.tarsel.play://player/3' }],
    [
      "an opened notification's route and address",
      null,
      { route: '{"name":"profile"}', url: 'https://tarsel.app/news' },
      { route: '{"name":"profile"}', url: 'https://tarsel.app/news' },
    ],
  ])('keeps %s for after sign-in', async (_, launchUrl, data, saved) => {
    // The notification that opened the app is read once per run.
    resetInitialNotification()
    const { services } = renderSignedOut({
      configure: (fakes) => {
        fakes.urlOpener = createFakeUrlOpener(launchUrl)
        fakes.push.initialNotification = data && { data }
      },
    })
    await waitFor(() => expect(Object.fromEntries(services.keyValueStore.entries)).toEqual(saved))
  })

  it('marks analytics and crash reports logged out when it mounts', async () => {
    const { services } = renderSignedOut()
    await waitFor(() => expect(services.crashReporter.attributes).toEqual({ logged_in: 'false' }))
    expect(services.crashReporter.userId).toBe('')
    expect(services.analytics.calls).toEqual(
      expect.arrayContaining([
        { op: 'setUserId', id: null },
        { op: 'setUserProperties', properties: { logged_in: 'false' } },
      ]),
    )
  })
})
