import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { WebView } from 'react-native-webview'

import { createHarness } from '../home/testHarness'
import Offer from './Offer'

const PAGE = 'https://shop.example/offer?v=2'

async function openOffer(uri: string | undefined, canOpen = true) {
  const harness = createHarness()
  harness.services.urlOpener.canOpen = async () => canOpen
  render(<harness.App screen={Offer} name="offer" params={{ uri }} />)
  await act(async () => {})
  return harness
}

it.each([
  ['{"url":"https://www.tarsel.app/premium"}', true, ['https://www.tarsel.app/premium']],
  ['{"url":"https://www.tarsel.app/premium"}', false, []],
  ['{"url":"http://www.tarsel.app/premium"}', true, []],
  ['not json', true, []],
])('a page message %s (the system can open it: %p) opens %j', async (data, canOpen, opened) => {
  const harness = await openOffer(PAGE, canOpen)
  expect(harness.services.analytics.events()).toEqual([
    { name: 'offer_view', params: { uri: PAGE } },
  ])
  expect(screen.getByTestId('web.loading')).toBeTruthy()
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(WebView), 'message', { nativeEvent: { data } })
  })
  expect(harness.services.urlOpener.opened).toEqual(opened)
})

it('loads no page whose address is not https', async () => {
  await openOffer('javascript:alert(1)')
  expect(screen.queryByTestId('offer.page')).toBeNull()
})
