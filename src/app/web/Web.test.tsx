import { act, fireEvent, screen, waitFor } from '@testing-library/react-native'

import { navigationRef } from '../navigationRef'
import { renderSignedIn, waitForHome } from '../navigators/testing'
import { getParams } from './Web'

it.each([
  [
    'web',
    { title: 'Magazine', uri: 'https://blog.test' },
    { title: 'Magazine', uri: 'https://blog.test' },
  ],
  ['video', { title: '', uri: 'https://v.test/1' }, { video_name: '', uri: 'https://v.test/1' }],
  [
    'video',
    { title: 'Intro', uri: 'https://v.test/2' },
    { video_name: 'Intro', uri: 'https://v.test/2' },
  ],
  ['help_and_feedback', { uri: 'https://s.test?a=1' }, undefined],
  ['licence', { uri: 'https://l.test' }, undefined],
  ['terms_of_use', { uri: 'https://t.test' }, undefined],
])('the %s view of %j carries %j', (route, params, expected) => {
  expect(getParams(route, params)).toEqual(expected)
})

async function openWeb(route: string, params?: object) {
  const view = renderSignedIn()
  await waitForHome()
  act(() => navigationRef.navigate(route, params))
  await screen.findByTestId(`web.${route}`)
  return view
}

it('loads an https page under the spinner until it has loaded, and logs its view', async () => {
  const { services } = await openWeb('web', { uri: 'https://blog.test/a', title: 'Magazine' })
  expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://blog.test/a' })
  expect(screen.getByTestId('web.loading')).toBeTruthy()
  fireEvent(screen.getByTestId('webview'), 'loadEnd')
  expect(screen.queryByTestId('web.loading')).toBeNull()
  expect(services.analytics.events()).toContainEqual({
    name: 'web_view',
    params: { title: 'Magazine', uri: 'https://blog.test/a' },
  })
})

it('logs the drawer pages with no values', async () => {
  const { services } = await openWeb('licence')
  await waitFor(() =>
    expect(services.analytics.events()).toContainEqual({ name: 'licence_view', params: {} }),
  )
})

it.each([
  'javascript:alert(1)',
  'file:///data/secret',
  'intent://x',
  '',
  // Plain http only from the backend itself.
  'http://blog.test/a',
  'http://10.0.2.2:9999/app/tips',
])('loads nothing for %p', async (uri) => {
  await openWeb('video', { uri, title: 'x' })
  expect(screen.queryByTestId('webview')).toBeNull()
})

it('keeps links of other schemes out of the view, handing the app scheme to the system', async () => {
  const { services } = await openWeb('web', { uri: 'https://blog.test' })
  const shouldStart = screen.getByTestId('webview').props.onShouldStartLoadWithRequest
  expect(shouldStart({ url: 'https://blog.test/next' })).toBe(true)
  expect(shouldStart({ url: 'http://blog.test/next' })).toBe(false)
  expect(shouldStart({ url: 'http://10.0.2.2:8080/app/tips' })).toBe(true)
  expect(shouldStart({ url: 'mailto:a@b.test' })).toBe(false)
  expect(shouldStart({ url: 'app.tarsel.play://profile' })).toBe(false)
  await waitFor(() => expect(services.urlOpener.opened).toEqual(['app.tarsel.play://profile']))
})

it("loads the backend's own pages, which it serves without https", async () => {
  await openWeb('web', { uri: 'http://10.0.2.2:8080/app/tips', title: 'Tips' })
  expect(screen.getByTestId('webview').props.source).toEqual({
    uri: 'http://10.0.2.2:8080/app/tips',
  })
})
